import { MyDownloadsController } from '../controller/my_downloads_controller';
import { createContainer, type Container } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { DownloadsRegister } from '../helper/downloads_register';

/** An empty container with the app's process-wide stores, for a test to fill. */
export function testContainer(): Container {
  const c = createContainer();
  c.put(CurrentStudent, () => new CurrentStudent());
  // The app shares one register between the downloads controller and the attachment service;
  // a test that puts only the controller gets that sharing through the controller's own register.
  c.put(DownloadsRegister, () => c.find(MyDownloadsController).register);
  return c;
}
