/*
 * Pins how an address becomes a window, in separate steps. pathBelowBase cuts the site's base off
 * a page address, and routeForPath turns the remaining path into an opener call or another kind of
 * route. validationFileName supplies the name inside a validation route and is also tested alone,
 * since it must refuse names that could leave a folder.
 */
import { describe, expect, it } from "vitest";
import { pathBelowBase, routeForPath, validationFileName } from "./routes";

/**
 * Rest arguments become the args array, so a single { id } object and the three texts of
 * abrirPublicacao are written the same way.
 */
const open = (name: string, ...args: unknown[]) => ({ kind: "open", call: { name, args } });

describe("routeForPath", () => {
  // For eventos the segment count decides. Two segments give the second as id; three or more give
  // the third and ignore the others, so eventos/a/b/c opens b. config/x matches no id opener and
  // falls back to the tab, while constructor/5 shows that names inherited by plain objects match
  // nothing.
  it.each([
    ["", { kind: "empty" }],
    ["/", { kind: "empty" }],
    ["eventos", open("selecionarJanela", "eventos")],
    ["config", open("selecionarJanela", "config")],
    ["eventos/", open("selecionarJanela", "eventos")],
    ["eventos/12", open("exibirJanelaEvento", { id: "12", tipo: "eventos_diretos" })],
    ["eventos/show-de-sexta", open("exibirJanelaEvento", { id: "show-de-sexta", tipo: "eventos_diretos" })],
    ["eventos/informado/12", open("exibirJanelaEvento", { id: "12", tipo: "informado_tocar" })],
    ["eventos/x/12", open("exibirJanelaEvento", { id: "12", tipo: "informado_tocar" })],
    ["eventos/12/x", open("exibirJanelaEvento", { id: "x", tipo: "informado_tocar" })],
    ["eventos/a/b/c", open("exibirJanelaEvento", { id: "b", tipo: "informado_tocar" })],
    ["artistas/9", open("exibirJanelaArtista", { id: "9" })],
    ["lugares/bar-do-ze", open("exibirJanelaLugar", { id: "bar-do-ze" })],
    ["promocoes/4", open("exibirJanelaPromocao", { id: "4" })],
    ["produtoras/7", open("exibirJanelaProdutora", { id: "7" })],
    ["social/15", open("exibirJanelaSocial", { uid: "15" })],
    ["social/usuario15/77", open("abrirPublicacao", "usuario15", "77", "publico")],
    ["config/x", open("selecionarJanela", "config")],
    ["marealta", { kind: "link-name", linkName: "marealta" }],
    // No tab has this name: looked up like any link name.
    ["produtoras", { kind: "link-name", linkName: "produtoras" }],
    ["constructor/5", { kind: "unknown" }],
    ["outra/coisa", { kind: "unknown" }],
    [".well-known/pki-validation/ABC.txt", { kind: "validation", name: "ABC.txt" }],
    ["x/.well-known/pki-validation/ABC.txt", { kind: "validation", name: "ABC.txt" }],
    // The marker under a known first segment is that route's.
    ["eventos/.well-known/pki-validation/ABC.txt", open("exibirJanelaEvento", { id: "pki-validation", tipo: "informado_tocar" })],
  ])("%j", (path, route) => {
    expect(routeForPath(path)).toEqual(route);
  });

  // The query is cut off before the path is split, so 12?push_obj=... leaves the id 12. In 100%
  // the escape is malformed, decodeURIComponent throws, and the raw text is kept.
  it.each([
    // Each segment is decoded on its own, so an encoded "/" stays inside its segment.
    ["eventos/%3C%2Fscript%3E", { id: "</script>", tipo: "eventos_diretos" }],
    ["eventos/a%22b'c", { id: `a"b'c`, tipo: "eventos_diretos" }],
    ["eventos/linha%0Anova%E2%80%A8", { id: "linha\nnova\u2028", tipo: "eventos_diretos" }],
    ["eventos/100%", { id: "100%", tipo: "eventos_diretos" }],
    ["eventos/12?push_obj=%7B%7D", { id: "12", tipo: "eventos_diretos" }],
  ])("hostile segment %j reaches the opener as plain text", (path, param) => {
    expect(routeForPath(path)).toEqual(open("exibirJanelaEvento", param));
  });
});

describe("validationFileName", () => {
  it.each([
    [".well-known/pki-validation/ABC123.txt", "ABC123.txt"],
    [".well-known/pki-validation/sub/ABC.txt", "ABC.txt"],
    [".well-known/pki-validation/", null],
    [".well-known/pki-validation/..", null],
    [".well-known/pki-validation/%2E%2E", null],
    [".well-known/pki-validation/..%2F..%2Fetc%2Fpasswd", null],
    [".well-known/pki-validation/..%5Csecret", null],
    [".well-known/pki-validation/a%00b", null],
    ["nada", null],
  ])("%j", (path, name) => {
    expect(validationFileName(path)).toBe(name);
  });
});

describe("pathBelowBase", () => {
  // An empty string means the base itself, with or without its trailing slash; null means an
  // address outside it. Callers must therefore not treat the two alike.
  it.each([
    ["http://localhost:8080/quavera/eventos/12", "http://localhost:8080/quavera/", "eventos/12"],
    ["http://localhost:8080/quavera/", "http://localhost:8080/quavera/", ""],
    ["http://localhost:8080/quavera", "http://localhost:8080/quavera/", ""],
    ["http://localhost:8080/quavera/social?push_obj=1#x", "http://localhost:8080/quavera/", "social"],
    // Compared by path, so the host name by which the page was reached does not matter.
    ["http://127.0.0.1:8080/quavera/eventos", "http://localhost:8080/quavera/", "eventos"],
    ["https://quavera.com.br/eventos/12", "https://quavera.com.br/", "eventos/12"],
    ["http://localhost:8080/outro/eventos", "http://localhost:8080/quavera/", null],
  ])("%s below %s", (href, base, path) => {
    expect(pathBelowBase(href, base)).toBe(path);
  });
});
