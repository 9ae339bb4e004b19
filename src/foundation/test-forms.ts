// A multipart body read back in a unit test: its fields in order, as a server would read them.
import { formBody, type PreparedForm } from "./form-body";

export async function multipartEntries(body: Blob | PreparedForm): Promise<Array<[string, string]>> {
  const blob = body instanceof Blob ? body : formBody(body, []);
  const boundary = /boundary=(.+)$/.exec(blob.type)![1]!;
  return (await blob.text()).split("--" + boundary).slice(1, -1).map((part) => {
    const m = /^\r\nContent-Disposition: form-data; name="([^"]*)"\r\n\r\n([\s\S]*)\r\n$/.exec(part)!;
    return [m[1]!, m[2]!];
  });
}
