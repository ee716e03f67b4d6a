// A model of react-native-pager-view's native view on Android, standing in for
// node_modules/react-native-pager-view/src/PagerViewNativeComponent.ts (the view "RNCViewPager" and its
// commands), written from android/src/main/java/com/reactnativepagerview/PagerViewViewManager.kt and
// ComposePagerView.kt: setPage and setPageWithoutAnimation reach goTo, which ignores a page out of
// range and otherwise has the pager scroll there (setCurrentItem); once the pager settles on a page,
// dispatchPageSelected sends onPageSelected with its position, never twice in a row for one page.
// The pager starts on initialPage. Here it settles at once: the scroll's frames, and with them the
// onPageScroll and onPageScrollStateChanged events a finger or an animation sends, are not modelled.
import { Children, Component, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

interface PagerProps extends ViewProps {
  initialPage?: number;
  scrollEnabled?: boolean;
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
  children?: ReactNode;
}

export class RNCViewPager extends Component<PagerProps> {
  currentPage = this.props.initialPage ?? 0;
  lastEmittedPageSelected: number | null = null;
  scrollEnabled = this.props.scrollEnabled ?? true;

  setCurrentItem(selectedPage: number) {
    if (selectedPage < 0 || selectedPage >= Children.count(this.props.children)) return;
    if (selectedPage === this.currentPage) return;
    this.currentPage = selectedPage;
    if (this.lastEmittedPageSelected === selectedPage) return;
    this.lastEmittedPageSelected = selectedPage;
    this.props.onPageSelected?.({ nativeEvent: { position: selectedPage } });
  }

  render() {
    return <View {...this.props} />;
  }
}

/** The view's commands, exported by the native component's module as Commands. */
export const pagerCommands = {
  setPage: (view: RNCViewPager, selectedPage: number) => view.setCurrentItem(selectedPage),
  setPageWithoutAnimation: (view: RNCViewPager, selectedPage: number) => view.setCurrentItem(selectedPage),
  setScrollEnabledImperatively: (view: RNCViewPager, scrollEnabled: boolean) => {
    view.scrollEnabled = scrollEnabled;
  },
};
