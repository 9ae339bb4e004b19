// The publishing screens' progress element: the upload percentage of a post being published.

export const PUBLICAR_PATH = "requests/social/publicar.php";

/** Writes the percentage into `loading_progress` (made by the publishing screens) and shows it. */
export function showPublishProgress(percent: number): void {
  const el = document.getElementById("loading_progress");
  if (!el) return;
  el.textContent = percent + "%";
  if (el.style.display === "none") el.style.display = "";
  if (getComputedStyle(el).display === "none") el.style.display = "block";
}
