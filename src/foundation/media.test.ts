// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { createFakeBridge, type FakeBridgeConfig, type FakeBridgeControl } from "../platform/fake";
import { setBridgeForTests } from "../platform/index";
import { addFileToFormData, applyPhotoSendStep, dataURItoBlob, fileProblem, kindOfFile, MAX_FOTO_BYTES, MAX_VIDEO_BYTES } from "./media";
import { gravarVideo } from "./media-capture";

/**
 * Turns the contents into a plain number array, so toEqual compares byte by byte and a failure
 * prints the values.
 */
const bytesOf = async (b: Blob | File) => Array.from(new Uint8Array(await b.arrayBuffer()));
const PNG_1PX = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

describe("dataURItoBlob", () => {
  // In the first case "AAEC/w==" must end in the single byte 255, which proves that the characters
  // from atob are stored by code and not encoded again as UTF-8. In the second, %FF is kept as a
  // raw byte although it is not valid UTF-8, and the type is cut at ";" so the charset is lost. In
  // the last, nothing follows "data:" in the header, so the type is empty.
  it.each([
    ["Base64 with its media type", "data:image/png;base64,AAEC/w==", "image/png", [0, 1, 2, 255]],
    ["percent-encoded bytes keep the media type", "data:text/plain;charset=utf-8,a%20b%FF", "text/plain", [97, 32, 98, 255]],
    ["unescaped text goes as UTF-8", "data:text/plain,é", "text/plain", [0xc3, 0xa9]],
    ["no media type", "data:,x", "", [120]],
  ])("%s", async (_what, uri, type, bytes) => {
    const b = dataURItoBlob(uri);
    expect(b.type).toBe(type);
    expect(await bytesOf(b)).toEqual(bytes);
  });
});

describe("kinds and sizes of files", () => {
  // A given media type decides alone: "text/html" stays null even with the name foto.jpg. The
  // extension counts only when the type is empty, in either letter case and after the address is
  // cut at "?" or "#".
  it.each([
    ["image/jpeg", "", "picture"],
    ["image/heic", "", "picture"],
    ["image/svg+xml", "", null],
    ["video/quicktime", "", "video"],
    ["text/html", "foto.jpg", null],
    ["", "/data/cache/foto_1.JPG", "picture"],
    ["", "file:///var/tmp/clip.mov?x=1", "video"],
    ["", "/data/cache/nota.txt", null],
  ])("%s %s is %s", (type, address, kind) => {
    expect(kindOfFile(type, address)).toBe(kind);
  });

  // The limits are inclusive: exactly MAX_FOTO_BYTES passes and one byte more is refused. The same
  // size passes as a video, and a kind other than the wanted one is refused before its size
  // matters.
  it.each([
    ["picture", MAX_FOTO_BYTES, "any", null],
    ["picture", MAX_FOTO_BYTES + 1, "any", "A foto escolhida é grande demais (máximo de 25 MB)."],
    ["video", MAX_FOTO_BYTES + 1, "any", null],
    ["video", MAX_VIDEO_BYTES + 1, "any", "O vídeo é grande demais (máximo de 100 MB)."],
    ["video", 10, "picture", "Escolha um arquivo de imagem (foto)."],
    [null, 10, "any", "Escolha uma foto ou um vídeo."],
  ] as const)("%s of %d bytes wanted as %s", (kind, size, wanted, msg) => {
    expect(fileProblem(kind, size, wanted)).toBe(msg);
  });
});

describe("the photo send step", () => {
  it("replaces the chosen file by the decoded crop, after the form's fields, and drops the text", async () => {
    const fd = new FormData();
    fd.append("nome", "Bar do Zé");
    fd.append("enviar_foto", new File(["original"], "minha.jpg", { type: "image/jpeg" }));
    fd.append("enviar_foto_base64", PNG_1PX);
    fd.append("cidade", "Recife");
    applyPhotoSendStep(fd);
    // Both photo entries are deleted before the crop is appended, so "enviar_foto" moves from
    // second place to behind "cidade".
    expect([...fd.keys()]).toEqual(["nome", "cidade", "enviar_foto"]);
    const part = fd.get("enviar_foto") as File;
    expect(part.type).toBe("image/png");
    expect(await bytesOf(part)).toEqual(await bytesOf(dataURItoBlob(PNG_1PX)));
  });

  it.each([
    ["not a picture", "data:text/html;base64,PHNjcmlwdD4="],
    ["broken Base64", "data:image/png;base64,@@@"],
    ["empty", ""],
  ])("a crop text that is %s is dropped and the chosen file still goes", (_what, value) => {
    // The text entry is removed before its value is examined, so all three cases end with the file
    // part alone. Two stop at the data:image/ prefix test; only the broken Base64 reaches atob,
    // which throws and is logged.
    const fd = new FormData();
    const file = new File(["original"], "minha.jpg", { type: "image/jpeg" });
    fd.append("enviar_foto", file);
    fd.append("enviar_foto_base64", value);
    const err = console.error;
    console.error = () => {};
    applyPhotoSendStep(fd);
    // Restored ahead of the assertions, so a failing expect does not leave the console muted.
    console.error = err;
    expect([...fd.keys()]).toEqual(["enviar_foto"]);
    expect((fd.get("enviar_foto") as File).name).toBe("minha.jpg");
  });

  it("leaves a body without a crop alone", () => {
    const fd = new FormData();
    fd.append("enviar_foto", new File(["x"], "a.png", { type: "image/png" }));
    applyPhotoSendStep(fd);
    expect((fd.get("enviar_foto") as File).name).toBe("a.png");
  });
});

describe("local files into form parts", () => {
  let fake: FakeBridgeControl;
  // Must run before attach, resolved or alerts, since they all work on the fake that the latest
  // call installed.
  const use = (config: FakeBridgeConfig) => {
    fake = createFakeBridge(config);
    setBridgeForTests(fake.bridge);
  };
  afterEach(() => setBridgeForTests(null));

  // A failure in addFileToFormData gives no callback, so a 50 ms timer settles the promise with a
  // marker instead. Whichever resolve comes first wins, and the later one is ignored.
  const attach = (path: string) =>
    new Promise<FormData | "no callback">((resolve) => {
      const fd = new FormData();
      addFileToFormData(fd, "selfie_video", path, resolve);
      setTimeout(() => resolve("no callback"), 50);
    });
  const resolved = () => fake.callsOf("files.resolve").map((c) => c.args[0]);
  const alerts = () => fake.callsOf("dialogs.alert").map((c) => c.args[0]);
  // Mutes the expected error output and puts the console back through finally, whether p resolves
  // or rejects.
  const quiet = <T,>(p: Promise<T>) => {
    const err = console.error;
    console.error = () => {};
    return p.finally(() => (console.error = err));
  };

  it("retries a bare path once with file:/// in front and appends the bytes without a media type", async () => {
    use({ localFiles: { "/data/cache/v.mp4": "data:video/mp4;base64,AAEC" } });
    const fd = await attach("/data/cache/v.mp4");
    expect(resolved()).toEqual(["/data/cache/v.mp4", "file:////data/cache/v.mp4"]);
    const part = (fd as FormData).get("selfie_video") as File;
    expect(part.type).toBe("");
    expect(await bytesOf(part)).toEqual([0, 1, 2]);
  });

  it("tries a missing file exactly twice, then tells the user", async () => {
    use({});
    expect(await quiet(attach("/data/cache/sumiu.mp4"))).toBe("no callback");
    // The second call carries try_with as true, and its failure ends in the alert instead of a
    // third attempt.
    expect(resolved()).toHaveLength(2);
    expect(alerts()).toEqual(["Não foi possível ler o arquivo. Tente novamente."]);
  });

  it.each([
    ["an unreadable file", { localFiles: { "/d/v.mp4": "data:video/mp4;base64,AAEC" }, failFileRead: true }, "Não foi possível ler o arquivo. Tente novamente.", 1],
    ["a file that is not a picture or video", { localFiles: { "/d/v.txt": "data:text/plain;base64,AAEC" } }, "Escolha uma foto ou um vídeo.", 0],
  ])("%s is told and gives no callback", async (_what, config, msg, reads) => {
    use(config);
    const path = "file://" + Object.keys(config.localFiles)[0];
    expect(await quiet(attach(path))).toBe("no callback");
    expect(alerts()).toEqual([msg]);
    // The video passes the kind check and fails while being read, hence one read. The text file is
    // refused by its type, so readAsBytes is never reached.
    expect(fake.callsOf("files.readAsBytes")).toHaveLength(reads);
  });

  it("checks the size before reading a file into memory", async () => {
    use({});
    // Only the reported size goes one byte over the limit, so the test needs no 100 MB of data.
    fake.bridge.files!.resolve = (address) => Promise.resolve({ address, size: MAX_VIDEO_BYTES + 1, type: "video/mp4" });
    expect(await attach("file:///d/enorme.mp4")).toBe("no callback");
    expect(fake.callsOf("files.readAsBytes")).toHaveLength(0);
    expect(alerts()).toEqual(["O vídeo é grande demais (máximo de 100 MB)."]);
  });
});

describe("video capture", () => {
  afterEach(() => setBridgeForTests(null));
  // Both a missing duration and 0 fall back to 30 seconds, while 10 is passed on unchanged.
  it.each([
    [undefined, 30],
    [0, 30],
    [10, 10],
  ])("duration %s records at most %d seconds", async (duration, seconds) => {
    const fake = createFakeBridge({ captureVideo: "data:video/mp4;base64,AAEC" });
    setBridgeForTests(fake.bridge);
    const path = await new Promise<string>((resolve) => gravarVideo(duration, resolve));
    expect(path).toMatch(/^\/data\/.*\.mp4$/);
    expect(fake.callsOf("mediaCapture.captureVideo")[0]!.args).toEqual([{ limit: 1, duration: seconds }]);
  });
});
