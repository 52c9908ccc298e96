/**
 * Hands an uploaded picture to the dev host's web server, which then serves it at the upload
 * address without its query. Only addresses of the dev host's own upload store are accepted: the
 * page never sends a file anywhere else.
 */
export async function deliverUpload(uploadUrl: string, image: string): Promise<void> {
  const target = new URL(uploadUrl, window.location.href);
  if (target.origin !== window.location.origin || !target.pathname.startsWith('/uploads/')) {
    throw new Error(`the dev host stores uploads only at its own addresses, not ${target.origin}`);
  }
  const source = new URL(image, window.location.href);
  const readable =
    source.protocol === 'data:' ||
    source.protocol === 'blob:' ||
    source.origin === window.location.origin;
  if (!readable) throw new Error(`the dev host reads no image from ${source.origin}`);
  let file: Blob;
  try {
    file = await (await fetch(source)).blob();
  } catch {
    throw new Error(`cannot read the image to upload (${image.slice(0, 40)}…)`);
  }
  const answer = await fetch(target, {
    method: 'PUT',
    body: file,
    headers: { 'Content-Type': file.type || 'image/jpeg' },
  });
  if (!answer.ok) throw new Error(`the upload store answered ${answer.status}`);
}
