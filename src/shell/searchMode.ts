// Whether an app bar's search field is open; opening focuses the field, closing takes the focus away.
import { StateHolder } from '../core/stateHolder';

/** The search text field's focus, usable before the field exists: a request waits until it is attached. */
export class FieldFocus {
  private element: HTMLElement | null = null;
  private wanted = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.wanted) element.focus();
  }

  requestFocus(): void {
    this.wanted = true;
    this.element?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }
}

export interface SearchModeState {
  readonly open: boolean;
  readonly focus: FieldFocus;
}

export class SearchMode extends StateHolder<SearchModeState> {
  constructor(focus = new FieldFocus()) {
    super({ open: false, focus });
  }

  // Named apart from StateHolder's own `close`, which ends the holder.
  openSearch(): void {
    this.emit({ open: true, focus: this.state.focus });
    this.state.focus.requestFocus();
  }

  closeSearch(): void {
    this.emit({ open: false, focus: this.state.focus });
    this.state.focus.unfocus();
  }
}
