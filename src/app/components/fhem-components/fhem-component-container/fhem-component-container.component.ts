import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ComponentSpecs, FramePosition, FrameSettings } from '../../../models/component-specs';
import { FRAME_LINK } from './frame-link';
import { ClickerDirective } from '../../../directives/edit/clicker.directive';
import { MoverDirective } from '../../../directives/edit/mover.directive';
import { ResizerDirective } from '../../../directives/edit/resizer.directive';
import { RotatorDirective } from '../../../directives/edit/rotator.directive';
import { TransformationHandlerDirective } from '../../../directives/edit/transformation-handler.directive';
import {
  FRAME_MESSAGES,
  FrameDevice,
  FrameDeviceState,
  FrameView,
  TEST_COMPONENT_ID,
  completeSpecs,
  frameStyle,
  frameView,
  styleText,
  isHidden,
  testDevice,
} from './frame-availability';

/** How long a frame shows its loading mark before it reports what is missing. */
export const FRAME_LOADING_TIME = 5000;

/**
 * The frame around every FHEM component: places it by its position, decides whether its content is shown
 * (hidden by a task, waiting for the connection, the device or the reading), shows a loading mark and then
 * what is missing. The frame element carries the component's ID as element id and lets touches pass to what
 * lies below; a component gives its own interactive parts `pointer-events: auto`.
 */
@Component({
  selector: 'fhem-component-container',
  imports: [
    TranslatePipe,
    TransformationHandlerDirective,
    ResizerDirective,
    RotatorDirective,
    MoverDirective,
    ClickerDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="fhem-component-container"
      [id]="frameId()"
      [attr.style]="frameStyle()"
      [class.editable]="editable()"
      [class.unfolded]="unfolded()"
      [attr.data-view]="view()"
      transformation-handler
      resizer
      rotator
      mover
      clicker
      source="component"
      [editingEnabled]="editable()"
      [allowRotation]="allowRotation()"
      [minimumWidth]="minimumWidth()"
      [minimumHeight]="minimumHeight()"
    >
      @if (view() === 'content') {
        <ng-content />
      } @else if (view() === 'loading') {
        <div class="frame-loading" aria-busy="true"><span></span><span></span><span></span><span></span></div>
      } @else if (message(); as keys) {
        <div class="frame-message">
          <p>{{ keys[0] | translate }} {{ keys[1] | translate }}</p>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .fhem-component-container {
      position: absolute;
      box-sizing: border-box;
      pointer-events: none;
      /* Folding back, a component keeps its lifted layer until its parts have returned. */
      transition: z-index 0s linear 0.3s;
    }
    /* in edit mode: the selected components, and the pinned ones */
    .fhem-component-container.selected-for-copy {
      outline: 2px solid #2994b3;
      outline-offset: 2px;
    }
    .fhem-component-container.editable.pinned {
      outline: 2px dashed #d9534f;
      outline-offset: 2px;
    }
    .fhem-component-container.unfolded {
      /* above any layer that a room's components use */
      z-index: 100000 !important;
      transition-delay: 0s;
    }
    .frame-message {
      position: absolute;
      inset: 0;
      box-sizing: border-box;
      overflow-x: hidden;
      overflow-y: auto;
      border: 1px solid var(--text, #fff);
      border-radius: 5px;
      padding: 4px;
      pointer-events: auto;
      color: var(--text, #fff);
      font-size: 0.8em;
      animation: frame-fade-in 0.3s ease-out;
    }
    .frame-message p {
      margin: 0;
    }
    .frame-loading {
      position: absolute;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
      display: flex;
      gap: 4px;
    }
    .frame-loading span {
      width: 6px;
      height: 6px;
      border-radius: 50%;
      background: var(--text, #fff);
      animation: frame-dot 1.2s infinite ease-in-out;
    }
    .frame-loading span:nth-child(2) {
      animation-delay: 0.15s;
    }
    .frame-loading span:nth-child(3) {
      animation-delay: 0.3s;
    }
    .frame-loading span:nth-child(4) {
      animation-delay: 0.45s;
    }
    @keyframes frame-dot {
      0%,
      80%,
      100% {
        opacity: 0.2;
      }
      40% {
        opacity: 1;
      }
    }
    @keyframes frame-fade-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
})
export class FhemComponentContainerComponent implements OnInit {
  private readonly link = inject(FRAME_LINK);
  private readonly destroyRef = inject(DestroyRef);

  /** What the component type hands in; completed with the defaults of its missing members. */
  readonly specs = input<Partial<ComponentSpecs> | null | undefined>(undefined);
  /** The component's current device record; every new value tests again. */
  readonly fhemDevice = input<FrameDevice | null | undefined>(null);
  readonly position = input<FramePosition | null | undefined>(undefined);
  /** The type's frame settings (its declaration's `frame`): smallest size, rotation and flags. */
  readonly frame = input<FrameSettings | null | undefined>(undefined);

  /** The smallest size that resizing allows, in pixels. */
  readonly minimumWidth = computed(() => this.frame()?.minWidth ?? 100);
  readonly minimumHeight = computed(() => this.frame()?.minHeight ?? 50);
  readonly allowRotation = computed(() => this.frame()?.rotatable ?? false);
  /**
   * Whether a part of the component is unfolded beyond its box (an open menu): the frame then lies above
   * every neighbour, whatever their layers, so a tap on a visible part never reaches a component below.
   */
  readonly unfolded = input<boolean>(false);

  readonly completeSpecs = computed(() => completeSpecs(this.specs()));
  /** The device record as the frame judges it: a lost connection forgets it until a new one is handed in. */
  private readonly device = linkedSignal<FrameDevice | null>(() => this.fhemDevice() ?? null);
  private readonly connected = signal(false);
  private readonly testDone = signal(false);
  private readonly hidden = signal<readonly string[]>([]);
  /** Counts the mode messages about edit mode, after each of which the edit rights are judged again. */
  private readonly editModeChanges = signal(0);
  /**
   * Edit mode is on, this is no preview, and the component lies in the room or container being edited. Judged
   * again after each mode message about edit mode, and when the type hands in specs with another ID (a pasted
   * copy, say).
   */
  readonly editable = computed(() => {
    this.editModeChanges();
    const id = this.frameId();
    return untracked(() => this.link.roomEdit() && id !== TEST_COMPONENT_ID && this.link.canEditComponent(id));
  });

  readonly deviceState = computed<FrameDeviceState>(() =>
    testDevice(this.completeSpecs(), this.connected(), this.device(), this.testDone()),
  );
  readonly view = computed<FrameView>(() =>
    frameView(
      this.completeSpecs(),
      this.deviceState(),
      isHidden({ components: this.hidden() }, this.completeSpecs().ID),
    ),
  );
  readonly message = computed(() => {
    const view = this.view();
    return view === 'no-connection' || view === 'no-device' || view === 'no-reading' ? FRAME_MESSAGES[view] : null;
  });
  readonly frameId = computed(() => String(this.completeSpecs().ID));
  /** The element's inline style as one text: set in one step, as a room sets it for each of its components. */
  readonly frameStyle = computed(() => styleText(frameStyle(this.position(), this.completeSpecs().ID)));

  ngOnInit(): void {
    this.connected.set(this.link.isConnected());
    this.hidden.set([...this.link.hiddenComponents()]);

    // One release for the three subscriptions and the timer: a room holds a frame per component.
    const subscriptions = [
      this.link.connectedSub.subscribe((up) => {
        if (!up) this.device.set(null);
        this.connected.set(up);
      }),
      this.link.modeSub.subscribe((change) => {
        if ('roomEdit' in change || 'roomEditFrom' in change) this.editModeChanges.update((n) => n + 1);
      }),
      this.link.hideListChange.subscribe(() => {
        this.hidden.set([...this.link.hiddenComponents()]);
      }),
    ];

    const timer = setTimeout(() => this.testDone.set(true), FRAME_LOADING_TIME);
    this.destroyRef.onDestroy(() => {
      clearTimeout(timer);
      for (const subscription of subscriptions) subscription.unsubscribe();
    });
  }
}
