export interface PdfPageFixture {
  /** A line of text drawn on the page. */
  text: string;
  /** Bytes of an uncompressed RGB picture drawn under the text, a square as large as they allow. */
  picture?: Buffer;
}

export interface PdfFixture {
  pages: PdfPageFixture[];
  /** JavaScript that the document runs when it is opened (its open action). */
  openScript?: string;
}

/** Text as a PDF literal string. */
const literal = (text: string) => `(${text.replace(/[\\()]/g, (character) => `\\${character}`)})`;

/**
 * A small but complete PDF document: one page per entry, each with its text in Helvetica
 * and, when given, a picture, and an optional open action that runs JavaScript.
 */
export function pdfFile({ pages, openScript }: PdfFixture): Buffer {
  const objects: Buffer[] = [];
  const add = (body: string | Buffer) => {
    objects.push(typeof body === "string" ? Buffer.from(body, "latin1") : body);
    return objects.length;
  };
  const stream = (dictionary: string, bytes: Buffer) =>
    Buffer.concat([Buffer.from(`<< ${dictionary} /Length ${bytes.length} >>\nstream\n`, "latin1"), bytes, Buffer.from("\nendstream", "latin1")]);

  const catalog = add("");
  const pageTree = add("");
  const font = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>");
  const script = openScript === undefined ? undefined : add(`<< /S /JavaScript /JS ${literal(openScript)} >>`);
  const pageIds = pages.map(({ text, picture }) => {
    const side = picture ? Math.floor(Math.sqrt(picture.length / 3)) : 0;
    const image = picture
      ? add(stream(`/Type /XObject /Subtype /Image /Width ${side} /Height ${side} /ColorSpace /DeviceRGB /BitsPerComponent 8`, picture.subarray(0, side * side * 3)))
      : undefined;
    const drawing = `${image ? "q 400 0 0 400 100 300 cm /Im Do Q " : ""}BT /F1 18 Tf 72 740 Td ${literal(text)} Tj ET`;
    const content = add(stream("", Buffer.from(drawing, "latin1")));
    const xObjects = image ? ` /XObject << /Im ${image} 0 R >>` : "";
    return add(
      `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 612 792] /Contents ${content} 0 R /Resources << /Font << /F1 ${font} 0 R >>${xObjects} >> >>`,
    );
  });
  objects[catalog - 1] = Buffer.from(`<< /Type /Catalog /Pages ${pageTree} 0 R${script ? ` /OpenAction ${script} 0 R` : ""} >>`, "latin1");
  objects[pageTree - 1] = Buffer.from(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${pageIds.length} >>`, "latin1");

  const parts: Buffer[] = [Buffer.from("%PDF-1.4\n", "latin1")];
  let offset = parts[0]!.length;
  const offsets = objects.map((body, index) => {
    const start = offset;
    const part = Buffer.concat([Buffer.from(`${index + 1} 0 obj\n`, "latin1"), body, Buffer.from("\nendobj\n", "latin1")]);
    parts.push(part);
    offset += part.length;
    return start;
  });
  const xref = [`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`, ...offsets.map((start) => `${String(start).padStart(10, "0")} 00000 n \n`)].join("");
  parts.push(Buffer.from(`${xref}trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${offset}\n%%EOF\n`, "latin1"));
  return Buffer.concat(parts);
}
