/** The label of an attendance or booking-type code. */
export function getBookingType(code: string | undefined): string {
  return code === 'online' ? 'عن بعد' : 'حضوري';
}
