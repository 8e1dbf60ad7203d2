import { screenCodeAt } from './app/screenCode'

// Runs before the app's own code has arrived. A start on another screen than the tank list (a
// planner reloaded, a shared link) fetches that screen's code beside the app's, instead of after
// it; the router then finds it loading. Nothing here may import what the app's start chunk holds.
void screenCodeAt(location.pathname, import.meta.env.BASE_URL)?.().catch(() => undefined)
