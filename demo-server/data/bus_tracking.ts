/**
 * The tracking devices in the demo students' vehicles. The server sends Aarav's id wrapped in
 * double quotes, as some tracking back ends store it; Diya walks to school and has none.
 */
const devices: Record<number, string> = {
  9001: '"861234"',
};

export function deviceOf(studentCurrentId: number): string | undefined {
  return devices[studentCurrentId];
}

/** The stops the demo tracking page draws for a device, in the order the bus passes them. */
export const demoRoute = {
  busName: 'Bus 7',
  stops: ['Lake Road', 'Market Square', 'Civil Lines', 'Green Valley School'],
};
