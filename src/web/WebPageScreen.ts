import { Component } from 'react';
import { LoadingOverlay } from '../ui/LoadingOverlay';

/**
 * What every full-screen web page starts with: the busy layer from the moment it is shown until its
 * page is ready, and state that is written only while the screen is mounted.
 */
export abstract class WebPageScreen<P, S extends object> extends Component<P, S> {
  protected mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.showBusy();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The busy layer the page's start raises; a tap removes it, the page's readiness hides it. */
  protected showBusy(): void {
    LoadingOverlay.show('正在加载中...', false);
  }

  protected update(partial: Partial<S>): void {
    if (this.mounted) this.setState(partial as S);
  }
}
