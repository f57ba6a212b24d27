import { Bloc } from '../../../bloc/bloc';

/** State holder of the trainer catalogue: levels, subjects, filters and the trainer pages. */
export class PrivateCoursesBloc extends Bloc<unknown> {}
