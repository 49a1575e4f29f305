// The request worker: the backend's requests are sent and their replies read
// here, off the main thread, which gets each reply as one message.
import { answer, type Ask, type Answer } from './netExchange'

const scope = self as unknown as { onmessage: ((e: MessageEvent<Ask>) => void) | null; postMessage(a: Answer): void }
scope.onmessage = (e) => void answer(e.data).then((a) => scope.postMessage(a))
scope.postMessage({ ready: true })
