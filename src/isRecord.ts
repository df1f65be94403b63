// A JSON object, not null and not a list: what answers and stored entries must be before their keys are read.
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
