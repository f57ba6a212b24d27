import { Bloc } from '../../../bloc/bloc';

/** State holder of one trainer's profile and the booking being composed. */
export class TrainerDetailBloc extends Bloc<unknown> {}
