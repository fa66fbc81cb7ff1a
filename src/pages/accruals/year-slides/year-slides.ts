import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  PendingTasks,
  afterNextRender,
  computed,
  contentChild,
  inject,
  input,
  output,
  signal,
  TemplateRef,
  type OnDestroy,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import { whenIdle } from '../../../ui/when-idle';

export interface YearItem {
  year: string;
}

/** What the year header shows. */
export interface YearHeader {
  activeYear: string;
  prevYear: string;
  nextYear: string;
  hideLeftArrow: boolean;
  hideRightArrow: boolean;
}

export interface YearSlideContext<T> {
  $implicit: T;
  index: number;
  first: boolean;
}

/** Slide moves take this long, by swipe and by arrow alike. */
export const slideMoveMs = 200;

/**
 * The header for slide `index` of `items` (newest year first): the active year, its neighbours as labels,
 * and the arrows, hidden at the ends. Also the state before the first move, with `index` 0.
 */
export function showArrow(items: readonly YearItem[], index: number): YearHeader {
  const n = items.length;
  if (n === 0) {
    return {
      activeYear: '',
      prevYear: '',
      nextYear: '',
      hideLeftArrow: true,
      hideRightArrow: true,
    };
  }
  const header: YearHeader = {
    activeYear: (items[index] ?? items[0]).year,
    prevYear: items[index - 1]?.year ?? '',
    nextYear: items[index + 1]?.year ?? '',
    hideLeftArrow: false,
    hideRightArrow: false,
  };
  if (index === n - 1) {
    header.hideLeftArrow = n === 1;
    header.hideRightArrow = true;
  } else if (index === 0) {
    header.hideLeftArrow = true;
    header.hideRightArrow = n === 1;
  }
  return header;
}

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  width: number;
  /** Undecided until the pointer has moved a little; a vertical move is left to the page's scrolling. */
  horizontal?: boolean;
}

// A swipe shorter than this (of the slide's width) springs back.
const swipeShare = 0.2;
const decideAfterPx = 8;

/** Keeps the drag's events coming when the finger leaves the pager; a pointer the browser does not know is ignored. */
function capture(event: PointerEvent): void {
  try {
    (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
  } catch {
    // Only a synthetic pointer is unknown to the browser; the drag works without capture.
  }
}

/**
 * `yearSlides`: one slide per year with a header of arrows. Our own pager rather than native scroll
 * snapping, so that swipes and arrows move in exactly 200 ms and a move reports when it has completed.
 */
@Component({
  selector: 'app-year-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, NgTemplateOutlet],
  templateUrl: './year-slides.html',
  styleUrl: './year-slides.scss',
})
export class YearSlides<T extends YearItem> implements OnDestroy {
  readonly items = input.required<readonly T[]>();
  /** The neighbouring years beside the arrows; the receipts' strip has none. */
  readonly showLabels = input(true);
  /** After every completed move to another slide (swipe or arrow), with the new slide's index. */
  readonly slideChanged = output<number>();

  protected readonly slide = contentChild.required<TemplateRef<YearSlideContext<T>>>(TemplateRef);

  /** The slide shown or being moved to. */
  protected readonly index = signal(0);
  /** The slide of the last completed move: the header follows it. */
  private readonly settled = signal(0);
  protected readonly header = computed(() => showArrow(this.items(), this.settled()));
  protected readonly dragOffset = signal(0);
  protected readonly dragging = signal(false);
  /** While a move or a drag runs, the neighbouring slides are shown too. */
  protected readonly moving = signal(false);
  protected readonly transform = computed(
    () => `translateX(calc(${-100 * this.index()}% + ${this.dragOffset()}px))`,
  );

  /**
   * The screen opens with the shown year's slide alone; the other years are drawn once the browser is
   * idle, or at once when the customer starts a move.
   */
  protected readonly othersDrawn = signal(false);

  // The app counts as busy (`whenStable`) until every year is drawn.
  private readonly drawing = inject(PendingTasks).add();
  private gesture: Gesture | undefined;
  private fallback: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ chevronBack, chevronForward });
    afterNextRender(() => whenIdle(() => this.drawOthers()));
  }

  /** 1: the next slide (the next older year); 0: the previous one. Nothing at the ends. */
  goToSlide(direction: 0 | 1): void {
    const target = this.index() + (direction === 1 ? 1 : -1);
    if (target < 0 || target >= this.items().length) return;
    this.moveTo(target);
  }

  ngOnDestroy(): void {
    clearTimeout(this.fallback);
    this.drawOthers();
  }

  protected onPointerDown(event: PointerEvent): void {
    if (!event.isPrimary || event.button > 0 || this.items().length < 2) return;
    this.drawOthers();
    this.gesture = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      width: (event.currentTarget as HTMLElement).clientWidth || 1,
    };
  }

  protected onPointerMove(event: PointerEvent): void {
    const gesture = this.gesture;
    if (!gesture || event.pointerId !== gesture.pointerId) return;
    const dx = event.clientX - gesture.x;
    const dy = event.clientY - gesture.y;
    if (gesture.horizontal === undefined) {
      if (Math.abs(dx) < decideAfterPx && Math.abs(dy) < decideAfterPx) return;
      gesture.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!gesture.horizontal) {
        this.gesture = undefined;
        return;
      }
      capture(event);
      clearTimeout(this.fallback);
      this.dragging.set(true);
      this.moving.set(true);
    }
    const pastEnd =
      (dx > 0 && this.index() === 0) || (dx < 0 && this.index() === this.items().length - 1);
    this.dragOffset.set(pastEnd ? dx / 3 : dx);
  }

  protected onPointerUp(event: PointerEvent): void {
    const gesture = this.gesture;
    if (!gesture || event.pointerId !== gesture.pointerId) return;
    this.gesture = undefined;
    if (!gesture.horizontal) return;
    const dx = event.type === 'pointercancel' ? 0 : event.clientX - gesture.x;
    let target = this.index();
    if (dx <= -gesture.width * swipeShare) target += 1;
    else if (dx >= gesture.width * swipeShare) target -= 1;
    this.dragging.set(false);
    this.dragOffset.set(0);
    this.moveTo(Math.min(Math.max(target, 0), this.items().length - 1));
  }

  protected onTransitionEnd(event: TransitionEvent): void {
    if (event.target === event.currentTarget && event.propertyName === 'transform') this.finish();
  }

  private drawOthers(): void {
    this.othersDrawn.set(true);
    this.drawing();
  }

  private moveTo(target: number): void {
    this.drawOthers();
    this.index.set(target);
    this.moving.set(true);
    // The transition's end completes the move; the timer covers a transition the browser skipped.
    clearTimeout(this.fallback);
    this.fallback = setTimeout(() => this.finish(), slideMoveMs + 100);
  }

  private finish(): void {
    clearTimeout(this.fallback);
    if (this.dragging()) return;
    this.moving.set(false);
    const index = this.index();
    if (index === this.settled()) return;
    this.settled.set(index);
    this.slideChanged.emit(index);
  }
}
