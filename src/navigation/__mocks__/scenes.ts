// The stand-in screen tests put in place of opening scenes: they check what was asked for.
export const openScene = jest.fn();
export const openSceneParams = jest.fn();
export const updateSceneParams = jest.fn();
export const goBack = jest.fn();
