import { codeToParts } from '../../backend/session';
import type { AppThunk } from '../../state/store';
import { fetchProfileInfo as fetchProfileInfoOf } from '../../flows/login';

export { fetchOrganizationInfo, tryLogin } from '../../flows/login';

/** The event and profile of a login code, given whole as this path has always taken it. */
export const fetchProfileInfo = (code: string): AppThunk<Promise<void>> =>
  fetchProfileInfoOf(codeToParts(code));
