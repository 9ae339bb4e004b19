// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpConnect, setTransportForTests, type TransportRequest } from "../foundation/http";
import "./index";

let sent: TransportRequest[] = [];

beforeEach(() => {
  sent = [];
  // The fake transport answers nothing and only records each request, so a test can fire the
  // request's own onUploadProgress by hand.
  setTransportForTests((req) => {
    sent.push(req);
    return { abort() {} };
  });
  // The element starts empty and hidden, so both the text and the display change can be observed.
  document.body.innerHTML = `<div id="loading_progress" style="display:none"></div>`;
});

afterEach(() => setTransportForTests(null));

describe("publishing progress", () => {
  it("writes the publishing percentage into loading_progress and shows it", () => {
    HttpConnect("requests/social/publicar.php", "a=1");
    sent[0]!.onUploadProgress!(333, 1000);
    const el = document.getElementById("loading_progress")!;
    // 333 of 1000 is 33.3 percent, rounded to 33.
    expect(el.textContent).toBe("33%");
    expect(el.style.display).not.toBe("none");
  });

  it("another path leaves loading_progress alone", () => {
    HttpConnect("requests/geral/claim_owner.php", "a=1", undefined, () => undefined);
    // 5 of 10 would read "50%" if the path were not compared.
    sent[0]!.onUploadProgress!(5, 10);
    expect(document.getElementById("loading_progress")!.textContent).toBe("");
  });
});
