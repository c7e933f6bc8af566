// Whether the phone has a network. `navigator.onLine` false is reliable (no interface is up); true
// only means that one is, so a failure is still possible.
export const isOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false
