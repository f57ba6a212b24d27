import { Bloc } from '../../../bloc/bloc';

/** State holder of conversations and the messages of the open one. */
export class SessionsBloc extends Bloc<unknown> {}
