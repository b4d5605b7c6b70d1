// A browser page cannot stop screenshots; the guard is present and does nothing.
export async function setScreenCapturePrevented(_on: boolean, _owner = 'default'): Promise<void> {}
