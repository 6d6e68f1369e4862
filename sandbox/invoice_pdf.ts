// The store's invoice of one shipment: a small but real PDF document (one page of Helvetica text),
// built the same way every time so a test can compare the app's file with it.
import type { Json } from "./data/catalog";

/** Text inside a PDF string: the three characters with a meaning there escaped, only printable ASCII kept. */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, "?").replace(/[\\()]/g, (c) => `\\${c}`);
}

/** The PDF's bytes: catalog, page tree, one page, its font and its content, with a correct cross-reference table. */
export function pdfDocument(lines: string[]): Buffer {
  const content = [
    "BT",
    "/F1 12 Tf",
    "14 TL",
    "50 790 Td",
    ...lines.map((line, i) => `${i === 0 ? "" : "T* "}(${pdfText(line)}) Tj`),
    "ET",
  ].join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, "latin1"));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, "latin1");
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

/** The invoice of the lines an order shipped under one AWB number. */
export function invoicePdf(order: Json, awbNumber: string): Buffer {
  const lines = ((order.oprLineItems ?? []) as Json[]).filter((l) => l.awbNumber === awbNumber);
  const total = lines.reduce((sum, l) => sum + Number(l.offer_pr ?? 0) * Number(l.qty ?? 1), 0);
  return pdfDocument([
    "Zumvi Nutrition - Tax Invoice",
    "",
    `Order No: ${String(order.gId ?? "")}`,
    `AWB No: ${awbNumber}`,
    `Order date: ${String(order.orderDt ?? "").slice(0, 10)}`,
    "",
    ...lines.map((l) => `${String(l.sv_nm ?? "")} x ${Number(l.qty ?? 1)}  Rs. ${Number(l.offer_pr ?? 0)}`),
    "",
    `Total: Rs. ${total}`,
  ]);
}
