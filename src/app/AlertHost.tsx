// Phones show the system alert, so there is nothing for the app to draw.
export function AlertHost() {
  return null;
}

export default AlertHost;
