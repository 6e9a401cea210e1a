export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  /** Read from the file's first bytes when it is a PNG or a JPEG. */
  format?: 'png' | 'jpeg';
  width?: number;
  height?: number;
}

export interface MultipartBody {
  fields: Record<string, string | string[]>;
  files: UploadedFile[];
  /** Every part in the order received, so a test sees where each one came. */
  parts: { name: string; file: boolean }[];
}

/** The format and size of a PNG (its IHDR) or a JPEG (its first SOF); nothing for other bytes. */
export function imageInfo(bytes: Buffer): { format: 'png' | 'jpeg'; width: number; height: number } | Record<string, never> {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(png) && bytes.toString('ascii', 12, 16) === 'IHDR') {
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let at = 2;
    while (at + 9 <= bytes.length) {
      if (bytes[at] !== 0xff) return {};
      const marker = bytes[at + 1];
      // Fill bytes before a marker.
      if (marker === 0xff) {
        at++;
        continue;
      }
      const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrame) return { format: 'jpeg', height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
      at += 2 + bytes.readUInt16BE(at + 2);
    }
  }
  return {};
}

/** The boundary of a multipart content type, quoted or bare; null when there is none. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType.trim())) return null;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return null;
  return (m[1] ?? m[2]).trim();
}

function headerParam(header: string, name: string): string | null {
  // filename*=UTF-8''... wins over filename=, as browsers send both for non-ASCII names.
  const ext = new RegExp(`;\\s*${name}\\*=([^;]+)`, 'i').exec(header);
  if (ext) {
    const v = ext[1].trim().replace(/^"|"$/g, '');
    const parts = /^[^']*'[^']*'(.*)$/.exec(v);
    try {
      return decodeURIComponent(parts ? parts[1] : v);
    } catch {
      return parts ? parts[1] : v;
    }
  }
  const quoted = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (quoted) return quoted[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`;\\s*${name}=([^;]*)`, 'i').exec(header);
  return bare ? bare[1].trim() : null;
}

function addField(fields: MultipartBody['fields'], name: string, value: string): void {
  const prev = fields[name];
  if (prev === undefined) fields[name] = value;
  else if (Array.isArray(prev)) prev.push(value);
  else fields[name] = [prev, value];
}

/** The next delimiter line: the boundary must be followed by CRLF, "--" or blanks, else it is content. */
function findDelimiter(body: Buffer, marker: Buffer, from: number): number {
  let at = body.indexOf(marker, from);
  while (at >= 0) {
    const after = body[at + marker.length];
    if (after === undefined || after === 0x0d || after === 0x2d || after === 0x20 || after === 0x09) return at;
    at = body.indexOf(marker, at + 1);
  }
  return -1;
}

/**
 * Splits a multipart/form-data body on its boundary lines. Works on bytes, so file
 * content holding CRLF or text that looks like a boundary stays intact.
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const result: MultipartBody = { fields: {}, files: [], parts: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos < 0) return result;
  for (;;) {
    pos += delimiter.length;
    // "--" right after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    const next = findDelimiter(body, Buffer.concat([Buffer.from('\r\n'), delimiter]), pos);
    if (next < 0) break;
    const part = body.subarray(pos, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headerText = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const headers: Record<string, string> = {};
      for (const line of headerText.split('\r\n')) {
        const i = line.indexOf(':');
        if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
      }
      const disposition = headers['content-disposition'] ?? '';
      const name = headerParam(disposition, 'name');
      const filename = headerParam(disposition, 'filename');
      if (name !== null) {
        result.parts.push({ name, file: filename !== null });
        if (filename !== null) {
          result.files.push({
            field: name,
            filename,
            contentType: headers['content-type'] ?? 'application/octet-stream',
            size: content.length,
            ...imageInfo(content),
          });
        } else {
          addField(result.fields, name, content.toString('utf8'));
        }
      }
    }
    pos = next + 2;
  }
  return result;
}

export type ParsedBody = unknown;

/** Reads a request body the way the log records it: JSON, multipart, url-encoded or raw text. */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return null;
  const boundary = multipartBoundary(contentType);
  if (boundary) return parseMultipart(raw, boundary);
  const text = raw.toString('utf8');
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const out: Record<string, string | string[]> = {};
    for (const [k, v] of new URLSearchParams(text)) addField(out, k, v);
    return out;
  }
  if (type.includes('json') || /^\s*[[{"]/.test(text)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}
