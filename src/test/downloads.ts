import { MyDownloadsController } from '../controller/my_downloads_controller';
import { Get } from '../helper/container';
import { DownloadsRegister } from '../helper/downloads_register';
import type { PreferenceStore } from '../helper/preference_store';

/**
 * The downloads register and the downloads controller in the current container, sharing the
 * register as the app's wiring does; answers the controller.
 */
export function putDownloads(store: PreferenceStore): MyDownloadsController {
  const register = new DownloadsRegister(store);
  const downloads = new MyDownloadsController(register);
  Get.container.put(DownloadsRegister, () => register);
  Get.container.put(MyDownloadsController, () => downloads);
  return downloads;
}
