// The social subsystem: what it registers and the foundation hooks it fills. Until its screens are built
// here, the activity reset reaches the picker by its registered name.
import { callGlobalIfPresent } from "../foundation/globals";
import { fillHooks } from "../foundation/hooks";
import { watchUploadProgress } from "../foundation/http";
import { PUBLICAR_PATH, showPublishProgress } from "./publish-progress";

watchUploadProgress(PUBLICAR_PATH);

fillHooks({
  resetActivities: () => callGlobalIfPresent("resetAtividades"),
  uploadProgress: (path, loaded, total) => {
    if (path === PUBLICAR_PATH) showPublishProgress(total > 0 ? Math.round((100 * loaded) / total) : 0);
  },
});
