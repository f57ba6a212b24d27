import { Bloc } from '../../../bloc/bloc';

/** State holder of the student's bookings list and its filter. */
export class BookingsBloc extends Bloc<unknown> {}
