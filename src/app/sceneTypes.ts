// The names the router knows: three tabs and the scenes of their stacks.
export type TabKey = 'recommend' | 'search' | 'my';

export type SceneKey =
  | 'recommendPage'
  | 'recommendResult'
  | 'recommendResultFilter'
  | 'recommendDurg'
  | 'recommendEvaluate'
  | 'recommendWebView'
  | 'searchPage'
  | 'searchResult'
  | 'searchResultFilter'
  | 'searchDurg'
  | 'searchEvaluate'
  | 'myPage'
  | 'myAboutUs'
  | 'myFavorites'
  | 'myFeedBack'
  | 'myFriendshipLink'
  | 'myProduct'
  | 'myDurg'
  | 'myEvaluate'
  | 'myWebView';

/** A text of the navigation bar: fixed, or asked for each time the bar is drawn. */
export type BarText = string | (() => string);

export type RightButton = { title: BarText; onPress: () => void };
