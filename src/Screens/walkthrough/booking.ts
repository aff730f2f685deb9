// The walkthrough's records: display texts only, no service record.

/** The booking the walkthrough screens show. */
export type WalkthroughBooking = {
  pickup: string;
  destination: string;
  customerName: string;
  serviceType: string;
  /** With the rupee sign, e.g. "₹450"; only the arrival screen shows it. */
  estimatedFare?: string;
};

/** A job of the walkthrough's list of active jobs. */
export type ActiveJob = {
  id: string;
  customerName: string;
  pickup: string;
  destination: string;
  jobType: string;
  /** Whole rupees. */
  estimatedFare: number;
  status: 'in-progress';
};

const FIELDS = ['pickup', 'destination', 'customerName', 'serviceType', 'estimatedFare'] as const;

/**
 * The booking a screen was handed, or `sample` when none came. A param may arrive from a web
 * address or another screen in any shape: texts and numbers are shown, anything else as empty.
 */
export function readBooking(value: unknown, sample: Required<WalkthroughBooking>): WalkthroughBooking {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ...sample };
  const given = value as Record<string, unknown>;
  const booking: Record<(typeof FIELDS)[number], string> = {
    pickup: '',
    destination: '',
    customerName: '',
    serviceType: '',
    estimatedFare: '',
  };
  for (const field of FIELDS) {
    const raw = given[field];
    if (typeof raw === 'string') booking[field] = raw;
    else if (typeof raw === 'number' && Number.isFinite(raw)) booking[field] = String(raw);
  }
  return booking;
}

/** Whole seconds as minutes (not zero-filled), ":" and two-digit seconds: 65 → "1:05". */
export function formatWaiting(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
