import { sendLaunchCalls } from './launchCalls'

// The entry is kept small: it sends the launch's calls, then runs the app,
// whose chunk index.html has been fetching alongside (see boot.ts).
sendLaunchCalls()
void import('./boot')
