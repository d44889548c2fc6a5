import type { AppendFilePart, FilePartModule } from './filePart.types';

// React Native's FormData streams a device file given as { uri, type, name }.
export const appendFilePart: AppendFilePart = async (form, part, uri, mimeType, fileName) => {
  form.append(part, { uri, type: mimeType, name: fileName } as unknown as Blob);
};

({ appendFilePart }) satisfies FilePartModule;
