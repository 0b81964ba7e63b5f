/*
 * Turns printer commands into a picture of the receipt and offers it for download or printing.
 * showReceiptPreview draws the canvas, extracts the text lines and opens the sheet through
 * showDialog, whose close callback becomes the sheet's onClose. The sheet works only from these
 * finished values and never sees the commands.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline, downloadOutline, printOutline } from 'ionicons/icons';
import { useEffect, useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { PrinterCommand } from '../platform/printerCommands';
import { drawReceipt, PAPER_WIDTH, receiptText } from '../platform/web/receiptPicture';
import { Dialog } from './Dialog';
import { showDialog } from './overlayRoot';
import './ReceiptPreviewSheet.css';

interface ReceiptPreviewProps {
  picture: string;
  height: number;
  /**
   * Joined with line breaks as the picture's alternative text, so a screen reader can read the
   * receipt.
   */
  lines: string[];
  fileName: string;
  onClose: () => void;
}

export function ReceiptPreviewSheet({
  picture,
  height,
  lines,
  fileName,
  onClose,
}: ReceiptPreviewProps) {
  const { t } = useTranslation();
  const titleId = useId();
  // Only the receipt goes to the browser's printing while the sheet is open.
  useEffect(() => {
    document.body.classList.add('printing-receipt');
    // Runs on unmount; without it the class would stay on the body and affect printing after the
    // sheet is gone.
    return () => document.body.classList.remove('printing-receipt');
  }, []);
  return (
    <Dialog open onClose={onClose} labelledBy={titleId} className="receipt-preview">
      <div className="receipt-preview__head">
        <h2 id={titleId} className="receipt-preview__title">
          {t('receipt_preview')}
        </h2>
        <button
          type="button"
          className="receipt-preview__close"
          aria-label={t('close')}
          onClick={onClose}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="receipt-preview__paper">
        <img
          className="receipt-preview__picture"
          src={picture}
          width={PAPER_WIDTH}
          height={height}
          alt={lines.join('\n')}
        />
      </div>
      <div className="receipt-preview__actions">
        <a className="receipt-preview__action" href={picture} download={fileName}>
          <IonIcon icon={downloadOutline} aria-hidden="true" />
          {t('download_receipt')}
        </a>
        <button type="button" className="receipt-preview__action" onClick={() => window.print()}>
          <IonIcon icon={printOutline} aria-hidden="true" />
          {t('print')}
        </button>
      </div>
    </Dialog>
  );
}

/** Draws the printed commands and shows them on the preview sheet; resolves once it is shown. */
export async function showReceiptPreview(commands: readonly PrinterCommand[]): Promise<void> {
  // If drawing fails, the returned promise rejects and no sheet opens.
  const canvas = await drawReceipt(commands);
  // A data URL carries the whole image, so the same string serves the img and the download link
  // without a request.
  const picture = canvas.toDataURL('image/png');
  const lines = receiptText(commands);
  const orderLine = lines.find((line) => line.startsWith('Order ID: '));
  // Keeps only letters, digits, underscores and hyphens, which suit a file name: "Order ID:
  // #12/34" gives receipt-1234.png. With no such line, or nothing left after the filter, the name
  // is receipt-receipt.png.
  const orderId = orderLine?.slice('Order ID: '.length).replace(/[^\w-]/g, '') || 'receipt';
  showDialog((close) => (
    <ReceiptPreviewSheet
      picture={picture}
      height={canvas.height}
      lines={lines}
      fileName={`receipt-${orderId}.png`}
      onClose={close}
    />
  ));
}
