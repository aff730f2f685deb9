/**
 * Place names the browser's flat map writes at their points, so a moving map reads as moving
 * over a city. They are the localities the local stand-in's geocoding knows.
 */
export const LANDMARKS: readonly { name: string; latitude: number; longitude: number }[] = [
  { name: 'Bandra West', latitude: 19.0596, longitude: 72.8295 },
  { name: 'Andheri East', latitude: 19.1136, longitude: 72.8697 },
  { name: 'Dadar', latitude: 19.0178, longitude: 72.8478 },
  { name: 'Colaba', latitude: 18.9067, longitude: 72.8147 },
  { name: 'Powai', latitude: 19.1176, longitude: 72.906 },
  { name: 'Worli', latitude: 19.0176, longitude: 72.8162 },
  { name: 'Juhu', latitude: 19.1075, longitude: 72.8263 },
  { name: 'Kurla West', latitude: 19.0726, longitude: 72.8845 },
  { name: 'Chembur', latitude: 19.0522, longitude: 72.9005 },
  { name: 'Goregaon East', latitude: 19.1663, longitude: 72.8526 },
  { name: 'Lower Parel', latitude: 18.9986, longitude: 72.8302 },
  { name: 'Santacruz East', latitude: 19.0806, longitude: 72.8517 },
  { name: 'Sion', latitude: 19.0433, longitude: 72.8626 },
  { name: 'Ghatkopar West', latitude: 19.0865, longitude: 72.9081 },
  { name: 'Fort', latitude: 18.9345, longitude: 72.8356 },
];
