// The background task has to be defined at the top level of the bundle, before anything renders,
// so the scheduler finds its handler when it starts the app without a UI.
import { defineBackgroundTask } from './src/features/network/background/defineBackgroundTask';
import { main } from './src/main';

defineBackgroundTask();
void main();
