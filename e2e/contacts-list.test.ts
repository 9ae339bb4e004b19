/*
 * Drives the organiser's contact list in a browser and checks how rows are paged, searched, picked
 * and drawn. Each test opens the organiser with openOrganiser, calls the page's own
 * abrirListaContatos and then advances the page clock by hand, since blocks of rows and searches
 * arrive on timers. Results are read from the DOM, or from window globals such as all_contacts and
 * ids_checked_contatos. The two picker tests register their callback under the current box
 * identifier before they open the list. Row ids have the form "contact_" plus the contact id,
 * which ties a row back to its entry in the store.
 */
import { test, expect } from "./support/fixtures";
import { openOrganiser, scrollListToEnd, shownRows } from "./support/contacts";

test("the list draws 101 rows (a first screen at once), 121 more past 80 %, then the rest; a search waits 450 ms and finds by sound", async ({ page, openApp }) => {
  await openOrganiser(page, openApp);
  const listed = await page.evaluate(() => {
    const w = window as any;
    // The Set counts a contact id once even if several store entries carry it, and entries with an
    // empty name are left out. This is the number of rows the fully loaded list must reach.
    return new Set([...w.Object.values(w.all_contacts)].filter((r: any) => r.nomeCompleto !== "").map((r: any) => r.id)).size;
  });
  // 101 + 121 = 222, so only a larger book leaves rows for the third step. With 222 or fewer the
  // final "then the rest" check would prove nothing.
  expect(listed).toBeGreaterThan(222);
  await page.evaluate(() => (window as any).abrirListaContatos());
  // One millisecond short of the 250 ms opening delay: no row may exist yet.
  await page.clock.runFor(249);
  expect(await shownRows(page)).toBe(0);
  // The first screen (the rows the area's height holds) in the opening's task, the rest a block a
  // task after it.
  await page.clock.runFor(1);
  // A row counts as 45 px and a partly visible one still needs drawing, hence the rounding up. An
  // area of 600 px would give 600 / 45 = 13.3, so 14 rows.
  const screen = await page.evaluate(() => Math.ceil(document.getElementById("contacts_list")!.clientHeight / 45));
  expect(screen).toBeLessThan(20);
  expect(await shownRows(page)).toBe(screen);
  await page.clock.runFor(40);
  expect(await shownRows(page)).toBe(101);
  // Every row shows the one generic picture.
  const pictures = await page.locator("#contacts_list .contacts_div img.contact_pic").evaluateAll((imgs) => [...new Set(imgs.map((i) => i.getAttribute("src")))]);
  // The sources were reduced to distinct values, so one entry means that all rows share the same
  // picture.
  expect(pictures).toHaveLength(1);
  expect(pictures[0]).toMatch(/img\/user-small\.png$/);

  // The further page comes in a task of its own, not inside the scroll event.
  await page.clock.runFor(2000);
  const inScrollEvent = await page.evaluate(() => {
    const el = document.getElementById("contacts_list")!;
    // The event is dispatched by hand because dispatchEvent runs its listeners before it returns.
    // The count taken on the next line therefore shows exactly what the handler did inside the
    // event, which must be nothing: still 101.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
    return el.querySelectorAll(".contacts_div").length;
  });
  expect(inScrollEvent).toBe(101);
  await page.clock.runFor(50);
  // 101 + 121 rows. Polling leaves room for the scroll event the browser itself sends after
  // scrollTop changes.
  await expect.poll(() => shownRows(page)).toBe(222);
  await scrollListToEnd(page);
  await expect.poll(() => shownRows(page)).toBe(listed);
  const ids = await page.evaluate(() => Array.from(document.querySelectorAll("#contacts_list .contacts_div")).map((r) => r.id));
  // Equal sizes mean no contact was appended twice where one block of rows meets the next.
  expect(new Set(ids).size).toBe(ids.length);
  // A name is shown as text.
  await expect(page.locator("#contact_c2 .contact_name")).toHaveText("Ana <b>Negrito</b>");

  const field = page.locator("input[name=search_q]");
  await field.fill("sesilia");
  await expect(page.locator(".delete_q_txt")).toBeVisible();
  // At 449 ms the old rows must still stand; the 40 ms below carry the clock to 489, past the 450
  // ms wait and the drawing that follows it.
  await page.clock.runFor(449);
  expect(await shownRows(page)).toBe(listed);
  await page.clock.runFor(40);
  const names = await page.locator("#contacts_list .contacts_div .contact_name").allTextContents();
  // Needed before the next check, because every() is true for an empty array and a search without
  // results would pass it.
  expect(names.length).toBeGreaterThan(0);
  expect(names.every((n) => /^Cec[ií]lia/.test(n))).toBe(true);
  expect(names).toContain("Cecília Magalhães");

  // Digits show each row's numbers in the display form.
  await field.fill("98765");
  await page.clock.runFor(451);
  await expect(page.locator("#contact_c1 .contact_numbers")).toHaveText("(+55 11 98765-4321)");

  // The X starts the list anew.
  await page.locator(".delete_q_txt").click();
  // Far less than 450 ms, so clearing the field does not go through the search delay. The list is
  // back at its first 101 rows, not at the full length it had reached before the search.
  await page.clock.runFor(40);
  expect(await shownRows(page)).toBe(101);
  await expect(page.locator(".delete_q_txt")).toBeHidden();
});

test("a single pick hands the tapped id to the screen that registered it and opens no contact window", async ({ page, openApp }) => {
  await openOrganiser(page, openApp);
  await page.evaluate(() => {
    const w = window as any;
    // The callback is keyed by the box that is on top now, so the key has to be read before the
    // list opens its own box.
    const at = w.getBoxIdentifier(true);
    w.CALLBACK_FUNCTION_SELECIONAR_CONTATO[at] = {
      funcao: (id: string) => {
        w.__picked = id;
        // The callback itself closes the list and removes its registration, so a later list opened
        // from the same box is not taken for a picker.
        w.closeSmallBox();
        delete w.CALLBACK_FUNCTION_SELECIONAR_CONTATO[at];
      },
    };
    w.abrirListaContatos();
  });
  await page.clock.runFor(260);
  // While a picker is registered, the list does not offer to create a contact.
  await expect(page.locator(".criar_novo_contato")).toHaveCount(0);
  const row = page.locator("#contacts_list .contacts_div").nth(3);
  const id = await row.evaluate((r) => r.id.slice("contact_".length));
  await row.click();
  expect(await page.evaluate(() => (window as any).__picked)).toBe(id);
  expect(await page.evaluate(() => (window as any).__opened)).toBeUndefined();
  // The list is gone because the callback closed it, which also shows that the callback ran to
  // that point.
  await expect(page.locator("#contacts_list")).toHaveCount(0);
});

test("a multiple picker leads with the preselected contacts ticked and returns every ticked id", async ({ page, openApp }) => {
  await openOrganiser(page, openApp);
  const pre = await page.evaluate(() => {
    const w = window as any;
    const ids = (Object.values(w.all_contacts) as any[]).filter((r) => r.nomeCompleto !== "").map((r) => r.id as string).slice(150, 153);
    w.registerGlobals({
      // This relies on running before the box is flipped. A tap on an unticked row reads "0" and
      // adds the id; after the flip it would read "1" and delete the id just chosen.
      callback_check_contact_list(id: string) {
        const box = document.querySelector(".checkbox_contact_" + id)!;
        if (box.getAttribute("data-checked") === "1") delete w.ids_checked_contatos[id];
        else w.ids_checked_contatos[id] = 1;
      },
      callback_closed_selecionar_privacidade() {
        // The selection is copied at closing time, so the test reads what was ticked then.
        w.__returned = Object.keys(w.ids_checked_contatos);
      },
    });
    const at = w.getBoxIdentifier(true);
    w.CALLBACK_FUNCTION_SELECIONAR_CONTATO[at] = {
      funcao: (id: string) => {
        // More than one element can carry the class of the same contact, so each one found is
        // flipped, attribute and both images together.
        document.querySelectorAll(".checkbox_contact_" + id).forEach((b) => {
          const on = b.getAttribute("data-checked") !== "1";
          b.setAttribute("data-checked", on ? "1" : "0");
          (b.querySelector(".contact_chkbox_checked") as HTMLElement).style.display = on ? "" : "none";
          (b.querySelector(".contact_chkbox_unchecked") as HTMLElement).style.display = on ? "none" : "";
        });
      },
    };
    const sel: Record<string, number> = {};
    for (const id of ids) sel[id] = 1;
    w.abrirListaContatos(sel, "pessoas_marcadas_checkin");
    // The preselected rows are expected in the order of nome_st, not in the order they were
    // passed, so the ids are sorted the same way before the comparison.
    return ids.sort((a, b) => (w.all_contacts[a].nome_st < w.all_contacts[b].nome_st ? -1 : 1));
  });
  await page.clock.runFor(300);
  await expect(page.locator("#confirm_contacts")).toHaveText("Continuar (3)");
  // slice(8) drops the eight characters of "contact_".
  const lead = await page.locator("#contacts_list .contacts_div").evaluateAll((rows) => rows.slice(0, 3).map((r) => [r.id.slice(8), r.querySelector(".checkbox_contact_list")!.getAttribute("data-checked")]));
  expect(lead).toEqual(pre.map((id) => [id, "1"]));
  // 101 counted rows follow the three selected ones; none of the three again.
  expect(await shownRows(page)).toBe(104);
  // The fourth pick, not the fourth row: index 10 is the eleventh row, clear of the three ticked
  // ones at the top.
  const fourth = page.locator("#contacts_list .contacts_div").nth(10);
  const id4 = await fourth.evaluate((r) => r.id.slice(8));
  await fourth.click();
  await expect(fourth.locator(".checkbox_contact_list")).toHaveAttribute("data-checked", "1");
  await page.locator("#confirm_contacts button").click();
  // Both sides are sorted because the key order of the selection object says nothing about which
  // ids were returned.
  expect((await page.evaluate(() => (window as any).__returned)).sort()).toEqual([...pre, id4].sort());
});

test("a search that finds nobody says so, and the next search takes the line away", async ({ page, openApp }) => {
  await openOrganiser(page, openApp);
  await page.evaluate(() => (window as any).abrirListaContatos());
  await page.clock.runFor(260);
  const field = page.locator("input[name=search_q]");
  await field.fill("xqzwv");
  await page.clock.runFor(460);
  // The old rows must go as well; the message does not stand beneath a stale list.
  expect(await shownRows(page)).toBe(0);
  await expect(page.locator("#contacts_list .contacts_none")).toHaveText("Nenhum contato encontrado");
  await field.fill("ana");
  await page.clock.runFor(460);
  expect(await shownRows(page)).toBeGreaterThan(0);
  await expect(page.locator("#contacts_list .contacts_none")).toHaveCount(0);
});

test("a contact the address book changed after a search is found by the next keystroke", async ({ page, openApp }) => {
  await openOrganiser(page, openApp);
  await page.evaluate(() => (window as any).abrirListaContatos());
  await page.clock.runFor(260);
  const field = page.locator("input[name=search_q]");
  await field.fill("4242-424");
  await page.clock.runFor(460);
  await expect(page.locator("#contacts_list .contacts_none")).toHaveCount(1);
  // Same contact, same name, another number; read again over the kept store.
  await page.evaluate(() => {
    const w = window as any;
    const book = w.__fakeBridge.addressBook;
    // Only the number of c1 changes. With the name kept, a refresh that looked at names alone
    // would miss the difference.
    book.set(book.entries.map((e: any) => (e.id === "c1" ? { ...e, phoneNumbers: [{ value: "(11) 94242-4242" }] } : e)));
    w.buscarContatos();
  });
  await page.clock.runFor(50);
  // The address book is read asynchronously, so the test waits until the store holds the new
  // number before it types on.
  await expect.poll(() => page.evaluate(() => (window as any).all_contacts.c1.telefones[0])).toBe("(11) 94242-4242");
  // The query grows from "4242-424" to "4242-4242". The shorter one had found nobody, so a search
  // that merely narrowed its previous result would stay empty and miss c1.
  await field.press("2");
  await page.clock.runFor(460);
  const ids = await page.locator("#contacts_list .contacts_div").evaluateAll((rows) => rows.map((r) => r.id));
  expect(ids).toEqual(["contact_c1"]);
});

test("only the rows near the view are drawn, all stay in the list, and each run stands at the height its rows take", async ({ page, openApp }) => {
  await openOrganiser(page, openApp, { contacts: 600 });
  await page.evaluate(() => (window as any).abrirListaContatos());
  await page.clock.runFor(400);
  const look = () =>
    page.evaluate(() => {
      const area = document.getElementById("contacts_list")!;
      const view = area.getBoundingClientRect();
      const rows = [...area.querySelectorAll<HTMLElement>(".contacts_div")];
      // An element that is not rendered has no client rects, which separates drawn rows from those
      // that are only present in the list.
      const drawn = rows.filter((r) => r.getClientRects().length > 0);
      const box = (r: HTMLElement) => r.getBoundingClientRect();
      // Each drawn run: how far its lowest drawn row's bottom is from the run's own bottom.
      const misfit = [...area.querySelectorAll<HTMLElement>(".list_run_sized:not(.list_run_far)")].map((run) => {
        const bottoms = [...run.children].map((c) => c.getBoundingClientRect()).filter((b) => b.height > 0).map((b) => b.bottom);
        // The absolute value catches rows that stick out of the run as well as empty space below
        // them. A run with no drawn row gives Math.max() = -Infinity and so an infinite misfit,
        // which fails the check.
        return Math.abs(Math.max(...bottoms) - run.getBoundingClientRect().bottom);
      });
      // An undrawn row has no position of its own, so inViewUndrawn judges it by its parent run:
      // the row counts as missing when that run overlaps the view.
      return {
        rows: rows.length,
        drawn: drawn.length,
        firstDrawn: rows.indexOf(drawn[0]!),
        // Every row inside the view is drawn.
        inViewUndrawn: rows.filter((r) => r.getClientRects().length === 0 && box(r.parentElement!).bottom > view.top && box(r.parentElement!).top < view.bottom).length,
        misfit: Math.max(0, ...misfit),
      };
    });
  const top = await look();
  expect(top.rows).toBe(101);
  expect(top.firstDrawn).toBe(0);
  expect(top.drawn).toBeLessThan(101);
  expect(top.inViewUndrawn).toBe(0);
  expect(top.misfit).toBeLessThan(1);

  // Down the list: the rows there are drawn, those at the top no longer.
  await page.evaluate(() => {
    const el = document.getElementById("contacts_list")!;
    // At 45 px a row this is about 55 rows down, so the limit of 20 below leaves room for rows
    // kept drawn a little above the view.
    el.scrollTop = 2500;
    el.dispatchEvent(new Event("scroll"));
  });
  await page.clock.runFor(100);
  const down = await look();
  expect(down.rows).toBe(101);
  expect(down.firstDrawn).toBeGreaterThan(20);
  expect(down.inViewUndrawn).toBe(0);

  // A narrow view wraps the names onto two lines: the drawn runs grow with their rows, none cut off.
  await page.setViewportSize({ width: 150, height: 700 });
  await page.clock.runFor(100);
  const narrow = await look();
  expect(narrow.inViewUndrawn).toBe(0);
  expect(narrow.misfit).toBeLessThan(1);
  // Undrawn rows report a height of 0 and do not affect the maximum. More than 60 px against the
  // usual 45 proves that names really wrapped, without which the misfit check would say little.
  const tall = await page.evaluate(() => Math.max(...[...document.querySelectorAll<HTMLElement>("#contacts_list .contacts_div")].map((r) => r.offsetHeight)));
  expect(tall).toBeGreaterThan(60);
});
