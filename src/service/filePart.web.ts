import type { FilePart } from './filePart';

/** In the browser a picked picture is a blob: or data: address, so its bytes are read into the form. */
export async function appendFile(form: FormData, field: string, file: FilePart): Promise<void> {
  const bytes = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
