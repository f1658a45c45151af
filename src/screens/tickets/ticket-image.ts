import { Ticket } from '../../api/ticket';

const WIDTH = 720;
const QR_SIZE = 480;
/** White all round the code, wider than the four modules a reader needs. */
const QR_MARGIN = (WIDTH - QR_SIZE) / 2;
const TEXT_WIDTH = WIDTH - 80;
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
const MONO = 'ui-monospace, "SF Mono", Menlo, monospace';

interface Line {
  readonly text: string;
  readonly font: string;
  readonly height: number;
}

/**
 * One ticket as a picture that a door scanner reads as well as the screen: its QR code
 * black on white with a wide quiet zone, then the event, its date, the ticket type and the
 * code, dark on white, each as far as the ticket has it. `date` is the ticket's start as the
 * screen shows it.
 */
export async function ticketImage(ticket: Ticket, date: string): Promise<File> {
  const qrCode = new Image();
  qrCode.src = 'data:image/gif;base64,' + ticket.qrCode;
  await qrCode.decode();

  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d')!;
  const lines = [
    ...wrapped(context, ticket.eventName ?? '', `600 34px ${FONT}`, 44),
    { text: date, font: `28px ${FONT}`, height: 40 },
    { text: ticket.ticketBlockName ?? '', font: `28px ${FONT}`, height: 40 },
    { text: '# ' + ticket.code, font: `30px ${MONO}`, height: 52 },
  ].filter((line) => line.text !== '');
  canvas.width = WIDTH;
  canvas.height = QR_MARGIN + QR_SIZE + 24 + lines.reduce((sum, line) => sum + line.height, 0) + 48;

  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  // Scaled up without smoothing, each module keeps sharp edges.
  context.imageSmoothingEnabled = false;
  context.drawImage(qrCode, QR_MARGIN, QR_MARGIN, QR_SIZE, QR_SIZE);

  context.fillStyle = '#000000';
  context.textAlign = 'center';
  context.textBaseline = 'top';
  let top = QR_MARGIN + QR_SIZE + 24;
  for (const line of lines) {
    context.font = line.font;
    context.fillText(line.text, WIDTH / 2, top, TEXT_WIDTH);
    top += line.height;
  }
  return new File([await pngOf(canvas)], fileName(ticket), { type: 'image/png' });
}

/** A long event name goes on as many lines as it needs, broken between words. */
function wrapped(
  context: CanvasRenderingContext2D,
  text: string,
  font: string,
  height: number,
): Line[] {
  context.font = font;
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines.at(-1);
    if (last !== undefined && context.measureText(`${last} ${word}`).width <= TEXT_WIDTH) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word);
    }
  }
  return lines.map((line) => ({ text: line, font, height }));
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (png) => (png ? resolve(png) : reject(new Error('The ticket could not be drawn.'))),
      'image/png',
    ),
  );
}

/** Named by the code, kept to the letters, digits and dashes that codes are made of. */
function fileName(ticket: Ticket): string {
  return `ticket-${ticket.code.replace(/[^A-Za-z0-9-]/g, '')}.png`;
}
