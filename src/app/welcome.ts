// Kept apart from the guide's screen: a later start reads it without loading the guide.
/** The stored key that says the first start's guide is done ("true"). */
export const WELCOME_KEY = 'welcome';
