// What each platform's form of filePart gives the client (filePart.native.ts, filePart.web.ts).

/** Adds a local file to a multipart form under `part`. */
export type AppendFilePart = (
  form: FormData,
  part: string,
  uri: string,
  mimeType: string,
  fileName: string,
) => Promise<void>;

/** The contract of filePart.native.ts and filePart.web.ts. */
export interface FilePartModule {
  appendFilePart: AppendFilePart;
}
