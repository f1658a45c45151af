import { InjectionToken } from '@angular/core';

/** What goes to the sharing sheet; an empty text leaves that part out. */
export interface ShareContent {
  readonly text: string;
  readonly subject: string;
  /** A `data:` address (Base64) of a file to attach, or null for none. */
  readonly file: string | null;
  readonly url: string;
}

/** The device's sharing sheet. */
export interface Share {
  /** Rejects when the user cancels or the platform refuses; resolves quietly where nothing can be shared. */
  share(content: ShareContent): Promise<void>;
}

/** Chosen for the platform by `providePlatform`. */
export const SHARE = new InjectionToken<Share>('Share');
