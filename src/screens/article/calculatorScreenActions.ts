// What the calculator screen does, apart from drawing: the back rule, its own link rules, the
// read-ahead and the title. Plain code over a few narrow ports, so it tests without a navigator.
import type { CalculatorScreenParams } from '../../app/navigation/routeParams';
import {
  decideCalculatorLinkTap,
  type LinkTap,
  type LinkTapResult,
  type OpenedArticleParams,
} from './linkTap';
import { PageScreenActions, type PageScreenPorts } from './pageScreenActions';

/** The navigator as the screen uses it. */
export interface CalculatorNavigation {
  /** Leaves this screen; false when it is the first of its stack and cannot be left. */
  leave(): boolean;
  push(params: OpenedArticleParams): void;
  setParams(params: Partial<CalculatorScreenParams>): void;
}

export interface CalculatorScreenPorts extends PageScreenPorts<CalculatorScreenParams> {
  readonly navigation: CalculatorNavigation;
}

export class CalculatorScreenActions extends PageScreenActions<
  CalculatorScreenParams,
  CalculatorScreenPorts
> {
  /** The tile's title, which an untitled page keeps. */
  readonly initialTitle: string;

  constructor(ports: CalculatorScreenPorts) {
    super(ports);
    this.initialTitle = ports.navigationParams.headerTitle;
  }

  /** The header's back button: the page history first, then the screen. */
  goBack = (): boolean => {
    if (this.page?.goBack()) return true;
    return this.ports.navigation.leave();
  };

  /** External pages are served untitled, so the tile's title normally stays. */
  onTitleChange = (title: string): void => {
    this.ports.navigation.setParams({ headerTitle: title === '' ? this.initialTitle : title });
  };

  /** The article screen's rule, taking the categories read ahead too. */
  protected decideTap(tap: LinkTap): Promise<LinkTapResult> {
    return decideCalculatorLinkTap({ ...tap, prefetchedCategories: this.readAhead.categories });
  }
}
