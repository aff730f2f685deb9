/** Where the driver API lives on the service's origin; shared by the app, the stand-in and the browser flows. */
export const API_BASE_PATH = '/vantora/public/api';
