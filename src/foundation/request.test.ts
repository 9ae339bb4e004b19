// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTransportForTests, type TransportEvents, type TransportRequest } from "./http";
import { readNumber, readRecord } from "./reply";
import { request } from "./request";

let sent: Array<{ req: TransportRequest; events: TransportEvents }> = [];

beforeEach(() => {
  sent = [];
  setTransportForTests((req, events) => {
    sent.push({ req, events });
    return { abort() {} };
  });
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  setTransportForTests(null);
  vi.restoreAllMocks();
});

const answer = (v: unknown) => sent[0]!.events.load({ status: 200, contentType: "application/json", text: JSON.stringify(v) });
const readTotal = (r: unknown) => ({ total: readNumber(readRecord(r), "total") });

describe("request", () => {
  it("hands the read record to onReply", () => {
    const got: unknown[] = [];
    request("requests/teste/x.php", { a: 1 }, { read: readTotal, onReply: (r) => got.push(r) });
    answer({ total: "7" });
    expect(got).toEqual([{ total: 7 }]);
  });

  it("a reply the reader refuses reaches onUnreadable, not onReply", () => {
    const onReply = vi.fn();
    const bad: unknown[] = [];
    request("requests/teste/x.php", "", { read: readTotal, onReply, onUnreadable: (e) => bad.push(e) });
    answer({ erro: "sem total" });
    expect(onReply).not.toHaveBeenCalled();
    expect(String(bad[0])).toMatch(/total/);
  });

  it("reports upload progress as a percentage", () => {
    const progress = vi.fn();
    request("requests/teste/x.php", "a=1", { onProgress: progress });
    sent[0]!.req.onUploadProgress!(1, 3);
    expect(progress).toHaveBeenCalledWith(33, 1, 3);
  });
});
