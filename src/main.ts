import '@/styles/tokens.css'
import '@/styles/page.css'
import { loadFirstTabCode, startLaunchRequests } from '@/launch'

// Launch asks for what start-up needs before the app's code is in: the
// requests go out as soon as this small entry runs, and the app starts once
// its code is in. A link that opens on the first tab loads the tab's code
// beside the app's; under the splash, the app (which draws it) comes first
// and the tab's code follows while the splash shows. Under a deep link, the
// tab's page code comes beside the app's; its layout waits for the link's page.
const launch = startLaunchRequests()
const tabBeside = launch.overFirstTab && !launch.splash
if (tabBeside) loadFirstTabCode(!launch.deepLink)
// a deep link's page asks for its first answers now, where it can without its code
const deepLink = launch.deepLink ? import('./deepLink') : undefined
void deepLink?.then((m) => m.askAheadFor(launch.deepLink))
void import('./app')
  .then(({ startApp }) => startApp(launch, deepLink))
  .then(() => {
    if (launch.overFirstTab && !tabBeside) loadFirstTabCode()
  })
