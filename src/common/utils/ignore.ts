/** For `.catch(ignore)`: the request path has already shown the failure, and the screen keeps its state. */
export const ignore = (): undefined => undefined
