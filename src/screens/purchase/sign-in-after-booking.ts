import { BookingResponse } from '../../api/booking';
import { StateProvider } from '../../core/state.provider';

/**
 * An account opened with the purchase signs the buyer in. The order is paid whether or
 * not that works: a session that cannot be stored leaves the buyer simply signed out.
 */
export async function signInAfterBooking(
  state: StateProvider,
  response: BookingResponse,
): Promise<void> {
  if (response.auth) {
    await state.save(response.auth.jwtToken).catch(() => undefined);
  }
}
