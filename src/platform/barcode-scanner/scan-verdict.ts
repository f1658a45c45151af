/** What a scanner that keeps scanning shows over its preview for a code it handed back. */
export interface ScanVerdict {
  readonly text: string;
  /** A smaller line under the text, such as where the verdict was made. */
  readonly detail?: string;
  readonly color: 'success' | 'warning' | 'danger';
  /** An SVG image address (an ionicons icon), drawn in the text's colour. */
  readonly icon: string;
}

/** Gives what to show for a code read, or null to go on reading at once (a repeat, say). */
export type CodeHandler = (text: string) => Promise<ScanVerdict | null>;

/** How long a verdict stays over the preview before reading resumes: long enough to read at arm's length. */
export const VERDICT_SHOWN_MS = 1500;
