/*
 * Turns a list of printer commands into lines of text or into a canvas picture. `drawReceipt`
 * works in two passes: the first walks the commands, moves `top` down the paper and collects
 * drawing steps; the second sizes the canvas to the height reached and runs the steps in order.
 * The height is known only after texts are wrapped, which is why nothing is painted during the
 * first pass.
 */
import type { PrintAlign, PrinterCommand } from '../printerCommands';

// Draws printer commands the way the handset's 58 mm thermal printer lays them out: a paper
// 384 dots wide, black on white, pictures at their own size, texts wrapped at the edge.

export const PAPER_WIDTH = 384;
const NORMAL_SIZE = 24;
const MEDIUM_SIZE = 28;
const LINE_HEIGHT = 30;
const EDGE = 6;

/** The receipt's texts, line by line, as a reader of the printed paper sees them. */
export function receiptText(commands: readonly PrinterCommand[]): string[] {
  const lines: string[] = [];
  for (const command of commands) {
    if (command.op === 'text') lines.push(command.text);
    if (command.op === 'columns') lines.push(command.columns.map((c) => c.text).join(' '));
  }
  return lines;
}

function font(size: number, bold: boolean | undefined): string {
  return `${bold ? 'bold ' : ''}${size}px "Open Sans", sans-serif`;
}

/**
 * Fills each line greedily, using the font already set on `context`. A single word wider than
 * `width` is not split, and an empty text gives one empty line, which still takes up paper.
 */
function wrap(context: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && context.measureText(candidate).width > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  lines.push(line);
  return lines;
}

/**
 * With left 6, width 372 and an item 100 wide, 'center' gives 142 and 'right' gives 278.
 */
function x(align: PrintAlign, left: number, width: number, itemWidth: number): number {
  if (align === 'center') return left + (width - itemWidth) / 2;
  if (align === 'right') return left + width - itemWidth;
  return left;
}

type Step = (context: CanvasRenderingContext2D, top: number) => void;

/** The receipt as a picture 384 dots wide. */
export async function drawReceipt(commands: readonly PrinterCommand[]): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  canvas.width = PAPER_WIDTH;
  const measure = canvas.getContext('2d');
  if (!measure) throw new Error('No 2D canvas');
  const inner = PAPER_WIDTH - 2 * EDGE;

  // First lay out (measuring texts, decoding pictures), then draw on a paper of that length.
  const steps: { top: number; draw: Step }[] = [];
  let top = EDGE * 2;
  let align: PrintAlign = 'left';
  for (const command of commands) {
    switch (command.op) {
      case 'init':
        align = 'left';
        break;
      case 'align':
        align = command.align;
        break;
      case 'feed':
        top += command.lines * LINE_HEIGHT;
        break;
      case 'text': {
        const size = command.size === 'medium' ? MEDIUM_SIZE : NORMAL_SIZE;
        const style = font(size, command.bold);
        measure.font = style;
        for (const line of wrap(measure, command.text, inner)) {
          const width = measure.measureText(line).width;
          const left = x(command.align, EDGE, inner, width);
          steps.push({
            top,
            // The font is set again in each step, because steps of other sizes run in between and
            // resizing the canvas resets its context.
            draw: (c, at) => {
              c.font = style;
              c.fillText(line, left, at + size);
            },
          });
          // A normal line advances 30 dots, a medium one 34 (28 + 6).
          top += Math.max(LINE_HEIGHT, size + 6);
        }
        break;
      }
      case 'columns': {
        // Column widths are relative: 1 and 2 share the 372 dots as 124 and 248. The fallback to 1
        // avoids dividing by zero.
        const share = command.columns.reduce((sum, c) => sum + c.width, 0) || 1;
        let left = EDGE;
        const style = font(NORMAL_SIZE, false);
        measure.font = style;
        for (const column of command.columns) {
          const width = (inner * column.width) / share;
          const textLeft = x(column.align, left, width, measure.measureText(column.text).width);
          steps.push({
            top,
            draw: (c, at) => {
              c.font = style;
              c.fillText(column.text, textLeft, at + NORMAL_SIZE);
            },
          });
          left += width;
        }
        top += LINE_HEIGHT;
        break;
      }
      case 'image': {
        // Decoding is awaited during layout so that the drawing pass can run without waiting.
        const picture = await createImageBitmap(
          new Blob([command.png as BlobPart], { type: 'image/png' }),
        );
        // Pictures follow the last 'align' command, whereas texts and columns carry their own
        // alignment.
        const left = x(align, EDGE, inner, command.width);
        steps.push({ top, draw: (c, at) => c.drawImage(picture, left, at) });
        top += command.height;
        break;
      }
      case 'bind':
      case 'unbind':
        break;
    }
  }

  // Setting the height clears the canvas and its context state, so it must come before any
  // painting.
  canvas.height = top + EDGE * 2;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#000';
  for (const step of steps) step.draw(context, step.top);
  return canvas;
}
