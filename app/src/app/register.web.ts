import { registerRootComponent } from 'expo';
import { earlyAnswersArrived } from '../api/earlyAnswers';
import App from './App';
import { keepStartForNextVisit } from './startCache/register';

// The page's loading screen stays a moment longer while the first screen's answers, asked as the app was read, are
// on their way: drawn with them, the first screen is drawn once instead of empty and then again. A slow answer holds
// it no longer than this.
const WAIT_FOR_EARLY_ANSWERS_MS = 400;

void earlyAnswersArrived(WAIT_FOR_EARLY_ANSWERS_MS).then(() => registerRootComponent(App));
keepStartForNextVisit();
