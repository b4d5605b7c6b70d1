/** One file of a multipart form: where the picture lies, the name it is sent under and its media type. */
export type FilePart = { uri: string; name: string; type: string };

/** React Native's FormData takes the file by its address; the platform reads it while sending. */
export function appendFile(form: FormData, field: string, file: FilePart): Promise<void> {
  form.append(field, file as unknown as Blob);
  return Promise.resolve();
}
