import { seenAnswers } from '@/bloc/seen_answers';

// What the app remembers of a run (the answers the student saw) starts empty in every test.
afterEach(() => seenAnswers.clear());
