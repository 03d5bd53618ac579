// The multipart upload of one file, shared by the profile picture and the
// feedback recordings: one file part, no plain fields, no headers of the
// app's own. The whole body is built in memory, so its length is known and
// declared (no chunked transfer), the same on the phones and the web.

import { CallError, sendBody } from './backend';

/** A file to upload. */
export interface UploadFile {
  /** The file's path or address; the part's file name is the text after its last "/". */
  path: string;
  /** The file name when the path does not carry it (a browser's blob: address). */
  name?: string;
  /** The part's media type as the server expects it ('jpg/png', 'aac/mp3'), whatever the file holds. */
  contentType: string;
  /** Reads the file's bytes. */
  read(): Promise<Uint8Array>;
}

/** The file could not be read; nothing was sent. */
export class FileReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileReadError';
  }
}

/** The text after the last "/" of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The stored name in an upload's reply: the body without its double quotes. */
export function storedNameOf(body: string): string {
  return body.replace(/"/g, '');
}

// A name in a part header is a quoted string: quotes and line breaks are
// escaped as browsers do, so a file name cannot break the framing.
function quoted(value: string): string {
  return value.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function utf8Bytes(text: string): Uint8Array {
  if (typeof TextEncoder !== 'undefined') return new TextEncoder().encode(text);
  const out: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(out);
}

function newBoundary(): string {
  const chars = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  let s = '';
  for (let i = 0; i < 32; i++) s += chars[Math.floor(Math.random() * chars.length)];
  return `dunvi-boundary-${s}`;
}

/** A multipart/form-data body (RFC 7578) holding one file part. */
export function multipartBody(
  field: string,
  fileName: string,
  contentType: string,
  bytes: Uint8Array,
  boundary: string = newBoundary(),
): { body: Uint8Array; contentType: string } {
  const head = utf8Bytes(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${quoted(field)}"; filename="${quoted(fileName)}"\r\n` +
      `Content-Type: ${contentType}\r\n\r\n`,
  );
  const tail = utf8Bytes(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Uploads one file as the part `field` and yields the name the server stored
 * it under (the reply without its quotes). Throws FileReadError when the file
 * cannot be read, CallError 'connection' when the server cannot be reached and
 * CallError 'status' when it answers with anything but 200: an error reply is
 * never taken for a stored name.
 */
export async function uploadFile(address: string, field: string, file: UploadFile): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = await file.read();
  } catch (e) {
    throw new FileReadError((e as Error)?.message ?? 'The file cannot be read');
  }
  const { body, contentType } = multipartBody(field, file.name ?? baseName(file.path), file.contentType, bytes);
  const reply = await sendBody(address, body, contentType);
  console.log(`Result: ${reply.status}`);
  console.log(reply.text);
  if (reply.status !== 200) throw new CallError('status', 'The upload was refused', reply.status);
  return storedNameOf(reply.text);
}
