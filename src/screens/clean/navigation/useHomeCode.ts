import { useCleanContext } from '../CleanContext';

/** The open clean's home code, the title of both home pages; empty until the clean is there. */
export function useHomeCode(): string {
  return useCleanContext().clean.property.home_code ?? '';
}
