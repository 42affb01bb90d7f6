import { createContainer, type Container } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { studentsOf } from '../helper/get_di';

/** An empty container with the app's process-wide stores, for a test to fill. */
export function testContainer(): Container {
  const c = createContainer();
  c.put(CurrentStudent, () => studentsOf(c));
  return c;
}
