export const PDF_MIME_TYPE = "application/pdf";
export const ONLY_PDF_FILES = "Only PDF files are allowed";
export const FILE_READ_ERROR = "File read error";

/** The file's whole content as base64 text, without the data address's prefix. */
function readBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = reader.result;
      const content = typeof address === "string" ? address.slice(address.indexOf(",") + 1) : "";
      if (typeof address === "string" && address.includes(",") && content !== "") resolve(content);
      else reject(new Error(FILE_READ_ERROR));
    };
    reader.onerror = () => reject(new Error(FILE_READ_ERROR));
    reader.readAsDataURL(file);
  });
}

/** A chosen PDF file as the platform takes an attachment; any other type is refused before it is read. */
export async function readPdfAttachment(file: File, contractId: string) {
  if (file.type !== PDF_MIME_TYPE) throw new Error(ONLY_PDF_FILES);
  return {
    id: contractId,
    attachment: await readBase64(file),
    size: file.size,
    fileName: file.name,
    type: PDF_MIME_TYPE,
  };
}
