// React Navigation 7 takes no route key in a navigate action: a screen's `getId` gives routes
// their identity instead, so that navigating to an article by key finds the screen of that key
// or pushes a new one, and never replaces the article on top.
import type { ArticleScreenParams } from './routeParams';

export function articleRouteId({ params }: { params?: ArticleScreenParams }): string | undefined {
  return params?.routeKey;
}
