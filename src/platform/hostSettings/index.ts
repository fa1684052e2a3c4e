// Phones take their settings from their build alone (EAS): no host gives them any.
import type { HostSettings } from './types';

export * from './types';

export function hostSettings(): HostSettings {
  return {};
}
