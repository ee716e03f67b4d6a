// The service's forms are a few short text fields, so a form is read whole (the body is
// bounded before it is read) and split in one pass, rather than streamed part by part.

/**
 * Why a form is refused, with the status of the answer that says so.
 * @internal
 */
export class FormError extends Error {
  constructor(
    message: string,
    readonly statusCode: 400 | 413,
  ) {
    super(message);
  }
}

export interface FormLimits {
  /** Most parts a form may have. */
  parts: number;
  /** Most bytes of one field's value. */
  fieldBytes: number;
}

const CRLF = Buffer.from('\r\n');
const HEADERS_END = Buffer.from('\r\n\r\n');
// A boundary is 1 to 70 characters (RFC 2046), quoted or not.
const BOUNDARY = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))\s*(?:;|$)/i;
const PARAMETER = /;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^\s;]*))/g;

const malformed = () => new FormError('The multipart form is malformed', 400);

export function isMultipartForm(contentType: string | undefined): boolean {
  return /^multipart\/form-data\s*(;|$)/i.test(contentType ?? '');
}

/** The parameters of a Content-Disposition value, by lower-case name, unquoted. */
function dispositionOf(value: string): { type: string; parameters: Map<string, string> } {
  const type = value.split(';', 1)[0].trim().toLowerCase();
  const parameters = new Map<string, string>();
  for (const [, name, quoted, token] of value.matchAll(PARAMETER)) {
    parameters.set(name.toLowerCase(), quoted !== undefined ? quoted.replace(/\\(.)/g, '$1') : token);
  }
  return { type, parameters };
}

/** The text fields of a multipart form body, by name; a file, a field over the bound or a broken form is refused. */
export function textFields(body: Buffer, contentType: string, limits: FormLimits): Map<string, string> {
  const found = BOUNDARY.exec(contentType);
  if (!found) throw malformed();
  const dashBoundary = Buffer.from(`--${found[1] ?? found[2]}`, 'latin1');
  const delimiter = Buffer.concat([CRLF, dashBoundary]);

  // The first boundary opens the body or follows a preamble's line break.
  let at = body.subarray(0, dashBoundary.length).equals(dashBoundary) ? 0 : body.indexOf(delimiter);
  if (at < 0) throw malformed();
  if (at > 0) at += CRLF.length;

  const fields = new Map<string, string>();
  for (let parts = 0; ; parts += 1) {
    at += dashBoundary.length;
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return fields;
    while (body[at] === 0x20 || body[at] === 0x09) at += 1;
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) throw malformed();
    if (parts === limits.parts) throw new FormError(`The form has more than ${limits.parts} parts`, 413);

    // A part with no headers starts straight with the blank line, found right here.
    const headersEnd = body.indexOf(HEADERS_END, at);
    if (headersEnd < 0) throw malformed();
    let disposition: ReturnType<typeof dispositionOf> | undefined;
    for (const line of body.toString('utf8', at + CRLF.length, headersEnd).split('\r\n')) {
      if (line === '') continue;
      const colon = line.indexOf(':');
      if (colon <= 0) throw malformed();
      if (line.slice(0, colon).trim().toLowerCase() === 'content-disposition')
        disposition = dispositionOf(line.slice(colon + 1));
    }
    const name = disposition?.parameters.get('name');
    if (disposition?.type !== 'form-data' || name === undefined) throw malformed();
    if (disposition.parameters.has('filename') || disposition.parameters.has('filename*'))
      throw new FormError('The form must hold text fields only', 400);

    const valueStart = headersEnd + HEADERS_END.length;
    const valueEnd = body.indexOf(delimiter, valueStart);
    if (valueEnd < 0) throw malformed();
    if (valueEnd - valueStart > limits.fieldBytes)
      throw new FormError(`The field "${name}" is over ${limits.fieldBytes} bytes`, 413);
    fields.set(name, body.toString('utf8', valueStart, valueEnd));
    at = valueEnd + CRLF.length;
  }
}
