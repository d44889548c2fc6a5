import type { AppendFilePart, FilePartModule } from './filePart.types';

// In a browser the picked picture is a blob: or data: address; read it into a Blob first.
export const appendFilePart: AppendFilePart = async (form, part, uri, mimeType, fileName) => {
  const response = await fetch(uri);
  const blob = await response.blob();
  const typed = blob.type === mimeType ? blob : new Blob([blob], { type: mimeType });
  form.append(part, typed, fileName);
};

({ appendFilePart }) satisfies FilePartModule;
