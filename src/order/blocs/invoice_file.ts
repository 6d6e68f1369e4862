// The invoice as the store sends it (base64 of a PDF document) turned into the document's bytes.
// Only canonical base64 of a PDF passes: anything else is not shown to the viewer as a PDF.

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const PDF_MAGIC = "%PDF-";

export const INVOICE_FILE_NAME = "Invoice.pdf";
export const PDF_TYPE = "application/pdf";

export class InvoiceFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "InvoiceFileError";
  }
}

/** The bytes of the PDF document the text encodes (RFC 4648 base64, no blanks or line breaks). */
export function pdfBytesOf(base64: string): Uint8Array<ArrayBuffer> {
  if (base64 === "" || !BASE64.test(base64)) throw new InvoiceFileError("The invoice is not base64 text");
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  if (binary.slice(0, PDF_MAGIC.length) !== PDF_MAGIC)
    throw new InvoiceFileError("The invoice is no PDF document");
  return bytes;
}
