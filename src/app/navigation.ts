import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/**
 * The page stack, for the layers the root draws outside it (the popup and modal hosts), which
 * cannot reach the navigator through its context.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
