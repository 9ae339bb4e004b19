// @vitest-environment jsdom
import { createServer, type Server } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { parseLiteralCall } from "../src/shared-pure/actions";
import { defineRoutes } from "./core";
import { Standin } from "./index";
import { buildCatalogue, byIdOrLink, HOSTILE_ARTIST_IDS, promotionRecord, type SeededArtistFull } from "./seed-catalogue";
import { agendaMaps, buildEvents, eventByIdOrLink, eventRecord, HOSTILE_ATTRACTION_EVENT_IDS, HOSTILE_EVENT_IDS, listEvents, listsOpenTo, type SeededEvent } from "./seed-events";
import { buildPlaces } from "./seed-places";
import { paginate } from "./seed-query";
import { buildSocial, feedPage, feedPosts, HOSTILE_POSTS, postHtm, type SeededPost } from "./seed-social";
import { brtAt, PICTURE_PATH, setSeedClock } from "./seed-util";

// Thursday 07/01/2027 15:00 in Brasília.
const NOW = Date.UTC(2027, 0, 7, 18);
/**
 * These fixtures are built directly for NOW and shared by the tests below, so they do not depend
 * on the seed clock. Tests that make a new Standin have to set the clock themselves.
 */
const places = buildPlaces();
const cat = buildCatalogue(NOW, places);
/**
 * Gets the same places, artists and producers as the context below, otherwise the references
 * checked later would point at other records.
 */
const { eventos, apresentacoes } = buildEvents(NOW, places, cat.artistas, cat.produtoras);
const social = buildSocial(NOW);
const ctx = { places, producers: cat.produtoras, artists: cat.artistas, slots: apresentacoes, now: NOW };
const SAO_PAULO = { lat: -23.5505, lon: -46.6333 };
/**
 * The complete set of names an inline call in a post may use. The post test also demands that each
 * of them occurs, so a name added here needs a seeded post that calls it.
 */
const OPERATIONS = ["likePost", "abrirListaCurtidos", "verPessoasMarcadasFeed", "social_Euvou", "social_tenhoInteresse"];
const unique = (xs: unknown[]) => new Set(xs).size === xs.length;

// Gives the clock back after every test; otherwise a moment fixed in one test would carry over
// into the next.
afterEach(() => setSeedClock(null));

describe("the seeded data", () => {
  it("is the same for every reset on one clock, and for two moments of one day", () => {
    // The clock has to be set before the Standin is made, because the seed reads it when it builds
    // the dates.
    setSeedClock(() => NOW);
    const a = new Standin().data;
    // One hour later, 16:00 in Brasília, so still the same day.
    setSeedClock(() => NOW + 3_600_000);
    const b = new Standin().data;
    for (const key of ["locais", "artistas", "promocoes", "produtoras", "apresentacoes"]) expect(b[key]).toEqual(a[key]);
    // Events are compared by three fields only, since others, such as check-ins, may follow the
    // hour.
    expect(b.eventos.map((e: SeededEvent) => [e.id, e.inicio, e.nome])).toEqual(a.eventos.map((e: SeededEvent) => [e.id, e.inicio, e.nome]));
  });

  it("is the same at any hour of one day but for what follows the clock (who checked in, times relative to now)", () => {
    // Midnight in Brasília of the day of NOW; the hours below are added to it in milliseconds, so
    // 17.5 stands for 17:30.
    const day = brtAt(NOW, 0, 0);
    // Seeds at the given moment and keeps just what must not depend on the hour. Check-ins are
    // left out of the event rows, and posts are reduced to their ids, author, references and text.
    const sameAllDay = (t: number) => {
      setSeedClock(() => t);
      const d = new Standin().data;
      return {
        fixed: ["locais", "artistas", "promocoes", "produtoras", "apresentacoes"].map((k) => d[k]),
        eventos: d.eventos.map((e: SeededEvent) => [e.id, e.inicio, e.fim, e.nome, e.eu_vou, e.interesse, e.avisos, e.pedidos_musica.map((p) => p.musica)]),
        posts: (d.social.posts as SeededPost[]).map((p) => [p.id, p.uid, p.evento?.id ?? null, p.local_id, p.texto]),
      };
    };
    const morning = sameAllDay(day + 9 * 3_600_000);
    // Midnight, then as tonight's shows begin (17:00 to 22:30) and a minute before the next day.
    for (const hh of [0, 17.5, 18.5, 19.5, 20.5, 21.5, 22.5, 23.99]) expect(sameAllDay(day + hh * 3_600_000), `at ${hh} h`).toEqual(morning);
  });

  it("keeps the artists that the web site's link names resolve to", () => {
    setSeedClock(() => NOW);
    const artistas = new Standin().data.artistas as SeededArtistFull[];
    expect(byIdOrLink(artistas, "marealta")?.id).toBe(31);
    // This link name is also the name of a tab, yet among the artists it must still resolve to the
    // band.
    expect(byIdOrLink(artistas, "eventos")?.id).toBe(34);
    // An address segment is text, so the id is looked up as a string.
    expect(byIdOrLink(artistas, "33")?.nome).toBe("Trio Forró de Olinda");
  });

  it("holds together: every reference names a seeded record, and ids are unique per kind", () => {
    // The checks below use these lists as the only valid targets: a reference to an id outside
    // them fails the test.
    const placeIds = places.map((p) => p.id);
    const users = social.perfis.map((u) => u.uid);
    expect(unique(placeIds) && unique(cat.artistas.map((a) => a.id)) && unique(cat.promocoes.map((p) => p.id))).toBe(true);
    // Event ids are checked together with their kind, because the kind is part of what identifies
    // an event: eventByIdOrLink looks up both.
    expect(unique(eventos.map((e) => e.tipo + e.id)) && unique(apresentacoes.map((s) => s.slot_id))).toBe(true);
    for (const kind of [places, cat.artistas, cat.promocoes, eventos]) {
      // Records without a link name all hold an empty string, which would count as duplicates if
      // it were not filtered out.
      const links = kind.map((r) => r.direct_link).filter(Boolean);
      expect(unique(links)).toBe(true);
    }
    for (const e of eventos) {
      expect(placeIds).toContain(e.local_id);
      // A null producer means the event has none, so there is nothing to resolve.
      if (e.produtora_id !== null) expect(cat.produtoras.map((p) => p.id)).toContain(e.produtora_id);
      for (const u of [...e.donos, ...e.eu_vou, ...e.checkins]) expect(users).toContain(u);
    }
    for (const s of apresentacoes) {
      expect(cat.artistas.map((a) => a.id)).toContain(s.artista_id);
      // The three conditions must hold for one and the same event; a slot with the right event id
      // but another venue is an error too.
      expect(eventos.some((e) => e.id === s.evento_id && e.tipo === s.evento_tipo && e.local_id === s.local_id)).toBe(true);
    }
    // The opposite direction of the loop above: an event of this kind exists because an artist
    // reported a performance, so it needs at least one slot.
    for (const e of eventos.filter((x) => x.tipo === "informado_tocar")) expect(apresentacoes.some((s) => s.evento_id === e.id)).toBe(true);
    for (const p of cat.promocoes) expect(placeIds).toContain(p.local_id);
    for (const p of places) for (const u of p.donos) expect(users).toContain(u);
  });

  it("gives the lists what their screens need: pages, sold out, finished, attractions, producers, lists, check-ins", () => {
    // The position limits the list to events near São Paulo, so the variety asked for below must
    // be present there and not merely somewhere in the whole data.
    const sp = listEvents(eventos, places, NOW, { from: SAO_PAULO });
    expect(eventos.length).toBeGreaterThanOrEqual(120);
    // A new_offset of -1 marks the end of a list, so this asks for more than one page of 20.
    expect(paginate(sp, 20).new_offset).not.toBe(-1);
    // The distance found by listEvents is handed on to each record, as a list reply needs both.
    const recs = sp.map(({ row, km }) => eventRecord(row, { ...ctx, km }));
    // The flags in a record are the strings "1" and "0" style of the replies, so a comparison with
    // the number 1 would fail.
    expect(recs.some((r) => r.ingressos_esgotados === "1")).toBe(true);
    expect(recs.some((r) => typeof r.artista_nomes === "string")).toBe(true);
    expect(recs.some((r) => r.tipo === "informado_tocar")).toBe(true);
    expect(recs.some((r) => r.produtora_id !== "")).toBe(true);
    // Both cases are needed: a list row with a picture and one without.
    expect(recs.some((r) => r.foto1 === "") && recs.some((r) => r.foto1 !== "")).toBe(true);
    expect(eventos.filter((e) => e.fim < NOW).every((e) => eventRecord(e, ctx).evento_finalizado === "1")).toBe(true);
    // Gathers the people of all lists of all events, because the waiting, refused and validated
    // cases need not occur in one event.
    const people = eventos.flatMap((e) => e.listas.flatMap((l) => l.pessoas));
    expect(people.some((p) => p.necessario_aceitar === 1) && people.some((p) => p.recusado) && people.some((p) => p.validado_data)).toBe(true);
    const lists = eventos.flatMap((e) => e.listas);
    // One list of each sort must exist: free, paid, sold out, suspended and private. A single list
    // may serve for several of them.
    expect(lists.some((l) => l.preco === 0) && lists.some((l) => l.preco > 0) && lists.some((l) => l.esgotado) && lists.some((l) => l.lista_suspensa) && lists.some((l) => l.link_privado_code)).toBe(true);
    expect(eventos.some((e) => e.checkins.length > 0 && e.faz_checkin)).toBe(true);
    expect(eventos.some((e) => e.pedidos_musica.length > 0)).toBe(true);
  });

  it("makes every slot text readable by position, the hostile-named artist's included", () => {
    // The events with the hostile attraction are left out because the separators inside its name
    // shift the fields, and a broken piece could still count five fields and fail the checks
    // below. Events without attractions have no text, and filter(Boolean) drops the empty piece
    // before a leading comma.
    const texts = eventos.filter((e) => !HOSTILE_ATTRACTION_EVENT_IDS.includes(e.id)).flatMap((e) => (eventRecord(e, ctx).artista_nomes as string | undefined)?.split(",").filter(Boolean) ?? []);
    expect(texts.length).toBeGreaterThan(20);
    // Held as strings because the pieces of a split text are strings.
    const slotIds = new Set(apresentacoes.map((s) => String(s.slot_id)));
    // The plain entries are exactly five fields.
    for (const t of texts.filter((x) => x.split("|").length === 5)) {
      // The fourth field is skipped on purpose by the empty place in the pattern; the slot id is
      // the fifth.
      const [id, start, end, , slot] = t.split("|");
      expect([/^\d+$/.test(id!), /^\d\d:\d\d$/.test(start!), /^\d\d:\d\d$/.test(end!), slotIds.has(slot!)]).toEqual([true, true, true, true]);
    }
    // The hostile name carries both separators: its event's text no longer splits cleanly.
    const hostile = eventRecord(eventos.find((e) => e.id === HOSTILE_ATTRACTION_EVENT_IDS[0])!, ctx).artista_nomes as string;
    // The pattern asks for the hostile artist's id right after a comma and before a bar, so its
    // entry begins as any other does.
    expect(hostile).toMatch(new RegExp(`,${HOSTILE_ARTIST_IDS[1]}\\|`));
    // The name's own comma cuts the entry in two and its bar adds a field, so at least one piece
    // must have a count other than five.
    expect(hostile.split(",").filter(Boolean).some((t) => t.split("|").length !== 5)).toBe(true);
  });

  it("lists an artist's day with a morning hour before the night in the agenda maps", () => {
    const artist = eventos.find((e) => e.nome.startsWith("Matinê"))!;
    // The event leads to its slot and the slot to the artist, whose whole agenda is then built;
    // the night show on the same day comes from another slot.
    const slot = apresentacoes.find((s) => s.evento_id === artist.id)!;
    const { agenda_datas_horarios, agenda_datas_info } = agendaMaps(apresentacoes, (s) => s.artista_id === slot.artista_id, ctx);
    // Hours are keyed as four digits without a colon, so 09:30 is "0930".
    const day = Object.entries(agenda_datas_horarios).find(([, hours]) => "0930" in hours);
    expect(day).toBeDefined();
    // JavaScript lists an integer-like key such as "2100" ahead of "0930", whose leading zero
    // makes it an ordinary string key. Object.keys therefore gives no clock order, and the check
    // is for presence.
    expect(Object.keys(day![1])).toContain("2100");
    // The two maps use different keys for one day: the first two characters of the hours key are
    // cut off to get the info key.
    expect(agenda_datas_info[day![0].slice(2)]?.data_com_mes_info).toMatch(/de janeiro de 2027$/);
  });

  // Each row gives a name, a filter and the condition that every returned event must meet. For the
  // day row, 10/01 is three days after NOW, so an event counts if it starts before midnight of the
  // 11th and ends at or after midnight of the 10th; a show that runs over from the 9th is
  // included.
  it.each([
    ["a name, the venue's too", { nome: "bar brahma" }, (e: SeededEvent) => e.local_id === 201],
    ["a day", { desde: "10/01/2027", ate: "10/01/2027" }, (e: SeededEvent) => e.inicio < brtAt(NOW, 4, 0) && e.fim >= brtAt(NOW, 3, 0)],
    ["an activity", { atividades: [10] }, (e: SeededEvent) => e.atividades.includes(10)],
    ["favourites", { favoritosDe: "7" }, (e: SeededEvent) => e.eu_vou.includes("7") || e.interesse.includes("7")],
    ["a venue", { local_id: 207, from: SAO_PAULO }, (e: SeededEvent) => e.local_id === 207],
  ])("filters by %s", (_, filter, want) => {
    // The null position comes first, so the rows are not limited by distance unless the filter
    // brings its own position, as the venue row does.
    const rows = listEvents(eventos, places, NOW, { from: null, ...filter }).map((r) => r.row);
    // Without this an empty result would pass the next check, since every is true for an empty
    // array.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(want)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise be comparing the list with
    // itself.
    expect(rows.map((r) => r.inicio)).toEqual([...rows.map((r) => r.inicio)].sort((a, b) => a - b));
  });

  it("lists only the events near the list position, and none far from every venue", () => {
    // The distance can be asserted as present because a position was given; 150 km is the limit
    // tested, with the boundary included.
    expect(listEvents(eventos, places, NOW, { from: SAO_PAULO }).every((r) => r.km! <= 150)).toBe(true);
    expect(listEvents(eventos, places, NOW, { from: { lat: -3.119, lon: -60.0217 } })).toEqual([]);
  });

  // Id and kind must both match: 1005 exists among the direct events but gives undefined when
  // asked for as informado_tocar. Number, digit string and link name are all accepted as the key.
  it.each([
    [1005, "eventos_diretos", 1005],
    ["evento1005", "eventos_diretos", 1005],
    ["1005", "informado_tocar", undefined],
    ["7001", "informado_tocar", 7001],
    ["nada", "eventos_diretos", undefined],
  ])("finds the event %s of kind %s", (id, tipo, want) => expect(eventByIdOrLink(eventos, id, tipo)?.id).toBe(want));

  it("marks hostile names where tests can find them", () => {
    // An id that names no event gives undefined, which toMatch rejects, so a stale id in the list
    // fails here as well.
    for (const id of HOSTILE_EVENT_IDS) expect(eventos.find((e) => e.id === id)?.nome).toMatch(/[<&"]/);
    for (const id of HOSTILE_ARTIST_IDS) expect(cat.artistas.find((a) => a.id === id)?.nome).toMatch(/[<&"]/);
  });

  // The code is a function because it is read from the event chosen inside the test. The private
  // list's code is sent with spaces around it, so it must be trimmed before comparing. The private
  // list opens for its own code or for one of the codes section, and an unknown code adds nothing
  // but still leaves the three open lists.
  it.each([
    ["no code", () => "", ["Lista Amiga", "Pista", "Camarote"]],
    ["the private list's own code", (e: SeededEvent) => ` ${e.listas[4]!.link_privado_code} `, ["Lista Amiga", "Pista", "Camarote", "Convidados da Casa"]],
    ["a code of the codes section", (e: SeededEvent) => e.codigos[0]!.codigo, ["Lista Amiga", "Pista", "Camarote", "Convidados da Casa"]],
    ["an unknown code", () => "999", ["Lista Amiga", "Pista", "Camarote"]],
    ["the removed code", () => "a", ["Lista Amiga", "Pista", "Camarote"]],
  ])("opens the lists for %s, never the suspended one", (_, code, names) => {
    // Today's check-in event 1004 carries two lists more than the others; the table is of the usual five.
    const ev = eventos.find((e) => e.listas.length === 5 && e.inicio > NOW)!;
    // toEqual compares the order too, so the lists must come in this sequence. The event has five
    // lists and at most four are expected; the fifth is the suspended one.
    expect(listsOpenTo(ev, code(ev), NOW).map((l) => l.nome)).toEqual(names);
  });

  it("tells current, coming and expired promotions apart", () => {
    const texts = cat.promocoes.map((p) => promotionRecord(p, places.find((l) => l.id === p.local_id), NOW));
    // The flag alone cannot tell a coming promotion from a finished one, as it is false for both,
    // so each case is checked together with its text.
    expect(texts.some((t) => t.promocao_ativa === true && /^Válida até/.test(String(t.promocao_ate)))).toBe(true);
    expect(texts.some((t) => t.promocao_ativa === false && /^Encerrada em/.test(String(t.promocao_ate)))).toBe(true);
    expect(texts.some((t) => t.promocao_ativa === false && /^A partir de/.test(String(t.promocao_ate)))).toBe(true);
  });
});

describe("seeded posts", () => {
  const req = { base: "http://localhost:9100/quavera/" };
  // Parses markup as the page would, in an element that is not attached to the document. Scripts
  // inserted through innerHTML do not run, so hostile bodies can be inspected this way.
  const shown = (markup: string) => {
    const host = document.createElement("div");
    host.innerHTML = markup;
    return host;
  };
  // Collects the value of every attribute whose name begins with "on", not just onclick, so that
  // an unexpected handler is found too.
  const inlineCalls = (host: Element) =>
    Array.from(host.querySelectorAll("*")).flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith("on")).map((n) => el.getAttribute(n)!));
  // Posts with a stored hostile body are sent as they are and need not have the feed's hooks, so
  // they are tested separately.
  const made = social.posts.filter((p) => p.htm_hostil === undefined);

  it("carry every hook the feed acts on, and only inline calls the sanitiser keeps (one allowed operation, literal arguments)", () => {
    // Filled across all posts, since no single post has to offer every operation.
    const seen = new Set<string>();
    for (const p of made) {
      const raw = postHtm(p, { req, profiles: social.perfis, places, uid: "7" });
      const host = shown(raw);
      const N = p.id;
      expect(host.querySelector(`#starting_text_post_${N}`)).not.toBeNull();
      expect(host.querySelector(`#legenda_feed_item_${N}`)).not.toBeNull();
      // One element of each class, so a missing like, unlike or animation element changes the
      // total.
      expect(host.querySelectorAll(`.like_post_wrap_${N}, .unlike_post_wrap_${N}, .like_animation_post_${N}`).length).toBe(3);
      expect(host.querySelectorAll(`.likes_n_${N} .like_n, .likes_n_${N} .plural_like, .likes_n_${N} .singular_like`).length).toBe(3);
      // The address sits in data-original and must be absolute, starting with the base of the
      // request; the dots of the path are escaped in the pattern.
      if (p.foto) expect(host.querySelector(`#img_load_${N}`)?.getAttribute("data-original")).toMatch(/^http:\/\/localhost:9100\/quavera\/requests\/geral\/imagem_exemplo\.php\?k=/);
      // The tagged people travel as JSON text inside the markup. Object.keys lists integer-like
      // keys in ascending order whatever their order in the JSON, so with numeric ids this
      // equality also needs marcados in ascending order.
      if (p.marcados.length) expect(Object.keys(JSON.parse(host.querySelector(`.tagged_people_${N}`)!.textContent!).telefones)).toEqual(p.marcados);
      // The flags describe the viewer, here user 7, not the post's author.
      if (p.evento) expect([host.querySelector(`#eu_vou${N}`)?.getAttribute("data-flag"), host.querySelector(`#tenho_interesse${N}`)?.getAttribute("data-flag")]).toEqual([p.eu_vou.includes("7") ? "1" : "0", p.interesse.includes("7") ? "1" : "0"]);
      const calls = inlineCalls(host);
      // Compares the parsed handlers with the onclick attributes in the raw text. A quote that
      // broke out of an attribute, or a handler of another kind, would make the two counts differ.
      expect(calls.length).toBe((raw.match(/ onclick="/g) ?? []).length);
      for (const call of calls) {
        // A null result means the call was rejected: an operation outside the set, or an argument
        // that is not a literal. The last argument is what stands for the element itself.
        const parsed = parseLiteralCall(call, new Set(OPERATIONS), { $ref: "el" });
        expect(parsed, call).not.toBeNull();
        seen.add(parsed!.name);
      }
    }
    // Both sides are copied before sorting, so neither the set nor OPERATIONS is changed.
    expect([...seen].sort()).toEqual([...OPERATIONS].sort());
  });

  it("count interactions in the singular for one and the plural otherwise", () => {
    // The count is the sum of likes, goings and interests, so the single interaction may be any of
    // the three.
    const one = made.find((p) => p.curtidas.length + p.eu_vou.length + p.interesse.length === 1)!;
    const host = shown(postHtm(one, { req, profiles: social.perfis, places }));
    expect(host.querySelector<HTMLElement>(`.likes_n_${one.id} .plural_like`)!.style.display).toBe("none");
    // An empty inline display means the element is not hidden by its own style.
    expect(host.querySelector<HTMLElement>(`.likes_n_${one.id} .singular_like`)!.style.display).toBe("");
  });

  it("include hostile bodies, each with something that would run or cover the page, sent as they are", () => {
    for (const [id, htm] of HOSTILE_POSTS) {
      const p = social.posts.find((x) => x.id === id)!;
      // Exact equality shows that postHtm neither escapes nor repairs a hostile body, so the
      // page's own handling gets tested with it.
      expect(postHtm(p, { req, profiles: social.perfis, places })).toBe(htm);
      const host = shown(htm);
      // Adds up three kinds of threat: elements or attributes that act or cover the page, inline
      // calls that the parser refuses, and a javascript: address anywhere in the text. One is
      // enough, and an allowed inline call does not count.
      const threats = host.querySelectorAll("script, iframe, form, [data-on-click], [data-on-touchend], [style*=fixed]").length + inlineCalls(host).filter((c) => !parseLiteralCall(c, new Set(OPERATIONS), { $ref: "el" })).length + (/javascript:/i.test(htm) ? 1 : 0);
      expect(threats, htm).toBeGreaterThan(0);
    }
  });

  it("page the feed by the cursor of ids shown, each post once, and start over on an unreadable cursor", () => {
    const all = feedPosts(social, { viewer: "7" });
    const seen: number[] = [];
    // The empty cursor asks for the first page; each page then returns the cursor for the next.
    let ids = "";
    // The limit stops a cursor that never advances from looping for ever. In that case the
    // repeated ids make the comparison after the loop fail.
    for (let guard = 0; guard < 20; guard++) {
      const page = feedPage(all, ids);
      if (page.rows.length === 0) break;
      seen.push(...page.rows.map((p) => p.id));
      ids = page.ids;
    }
    expect(seen).toEqual(all.map((p) => p.id));
    // toBe asks for the same object, so the feed must begin again at its very first post.
    expect(feedPage(all, "lixo,,").rows[0]).toBe(all[0]);
    expect(feedPosts(social, { viewer: "8" }).some((p) => p.uid === "14")).toBe(false);
  });
});

describe("the stand-in's pictures", () => {
  let server: Server;
  let port = 0;
  const standin = new Standin();
  // Adds a route just for this test that sends back the base the server worked out from the
  // request.
  defineRoutes({ "requests/teste/base.php": (req) => ({ base: req.base }) });

  beforeAll(async () => {
    server = createServer((req, res) => void standin.handle(req, res));
    // Port 0 lets the system choose a free one, and the address can only be read once the server
    // is listening.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    port = (server.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it("are served below the base the request came to, as pictures that carry no markup of the key", async () => {
    const base = await (await fetch(`http://127.0.0.1:${port}/quavera/requests/teste/base.php`)).json();
    // The base must contain the port chosen at run time and the path before "requests/", so
    // neither can be a fixed value.
    expect(base).toEqual({ base: `http://127.0.0.1:${port}/quavera/` });
    // The encoding makes quotes and angle brackets arrive as part of the key instead of breaking
    // the address.
    const res = await fetch(`${base.base}${PICTURE_PATH}?k=${encodeURIComponent('evento-1"><script>x</script>')}`);
    expect(res.headers.get("content-type")).toBe("image/svg+xml");
    const svg = await res.text();
    expect(svg.startsWith("<svg")).toBe(true);
    // Quotes, angle brackets and the slash are dropped while letters, digits and the hyphen stay,
    // so the key turns into plain text that cannot open a tag.
    expect(svg).toContain(">evento-1scriptxscript</text>");
  });
});
