// The satellite package's messages left when the dev host starts. The simulated device owns the
// count from then on and tells the server, whose package stand-in answers with it, so the device's
// state reports and the back end never disagree.
export const initialSatelliteMessagesLeft = 50;

export const isMessagesLeft = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0;
