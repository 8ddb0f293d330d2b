/** Standard Base64 of the UTF-8 bytes of the text, as the server reads a login name, a password and the token. */
export function base64Utf8(value: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(value)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
