/** The operation manuals the machine records name ("/manuals/<model>.pdf"), drawn as one-page PDFs. */

const MODELS: Record<string, string> = {
  'kv1304.pdf': 'KV1304',
  'kv2204.pdf': 'KV2204',
  'kv2404-5.pdf': 'KV2404-5',
  'kh9000.pdf': 'KH9000',
  'kh4lz-10.pdf': 'KH4LZ-10',
  'kc4yzp-4.pdf': 'KC4YZP-4',
  'kp2zg-6.pdf': 'KP2ZG-6',
  'kv1604.pdf': 'KV1604',
  'kv3004.pdf': 'KV3004',
  'kh7000.pdf': 'KH7000',
  '1szl-300.pdf': '1SZL-300',
  '9yg-2.2.pdf': '9YG-2.2',
};

/** A one-page PDF whose page names the model: a valid file with its cross-reference table. */
function onePagePdf(model: string): Buffer {
  const text = `BT /F1 24 Tf 72 720 Td (KVR ${model}) Tj 0 -36 Td /F1 14 Tf (Operation Manual) Tj 0 -24 Td (Read before the first start.) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The manual by its file name; null for a file no machine names. */
export function manualPdf(name: string): Buffer | null {
  const model = MODELS[name];
  return model ? onePagePdf(model) : null;
}
