// The member code arrives as JPEG bytes; it is shown from a data address.
export function jpegDataUrl(bytes: ArrayBuffer | Uint8Array | null | undefined): string {
  if (!bytes) return ''
  const b = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  // Anything but a JPEG (a refusal as JSON text) shows no picture.
  if (b.length < 3 || b[0] !== 0xff || b[1] !== 0xd8) return ''
  let text = ''
  for (let i = 0; i < b.length; i += 0x8000) text += String.fromCharCode(...b.subarray(i, i + 0x8000))
  return 'data:image/jpeg;base64,' + btoa(text)
}
