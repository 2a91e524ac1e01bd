import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewContainerRef,
  inject,
  signal,
} from '@angular/core';
import { ClickerDirective } from '../../directives/edit/clicker.directive';
import { openContextMenu } from '../../directives/edit/clicking';
import { SettingsService } from '../../services/app/settings.service';
import { gridLines, type GridLine } from '../../services/edit/edit-geometry';
import { SelectComponentService } from '../../services/edit/select-component.service';
import { ComponentLoaderService } from '../../services/structure/component-loader.service';
import { StructureService } from '../../services/structure/structure.service';

/** The handle-stream ID under which the grid hears of every move and resize. */
export const GRID_HANDLE_ID = 'ALL_GRID';

/**
 * The edit grid behind the components of the room or container being edited: its lines every grid step (every
 * 7th bold), grown with the content after each move or resize. A tap on the empty canvas clears the selection;
 * a long press or a double tap opens the canvas's context menu.
 */
@Component({
  selector: 'grid',
  imports: [ClickerDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="grid"
      clicker
      source="grid"
      [editingEnabled]="true"
      [style.width.px]="width()"
      [style.height.px]="height()"
      (click)="clear()"
      (onLongClick)="openMenu($event)"
      (onDoubleClick)="openMenu($event)"
    >
      @for (line of vertical(); track line.position) {
        <div
          class="grid-line vertical"
          [class.bold]="line.bold"
          [style.left.px]="line.bold ? line.position - 1 : line.position"
          [style.height.px]="height()"
        ></div>
      }
      @for (line of horizontal(); track line.position) {
        <div
          class="grid-line horizontal"
          [class.bold]="line.bold"
          [style.top.px]="line.bold ? line.position - 1 : line.position"
        ></div>
      }
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .grid {
      position: absolute;
      top: 0;
      left: 0;
      min-height: 100%;
      z-index: 0;
      touch-action: pan-y;
    }
    .grid-line {
      position: absolute;
      background: #ddd;
      opacity: 0.2;
    }
    .grid-line.vertical {
      top: 0;
      width: 1px;
    }
    .grid-line.horizontal {
      left: 0;
      width: 100%;
      height: 1px;
    }
    .grid-line.vertical.bold {
      width: 2px;
    }
    .grid-line.horizontal.bold {
      height: 2px;
    }
  `,
})
export class GridComponent implements OnInit, OnDestroy {
  private readonly settings = inject(SettingsService);
  private readonly structure = inject(StructureService);
  private readonly selectComponent = inject(SelectComponentService);
  private readonly componentLoader = inject(ComponentLoaderService);
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The view container the grid was created into; its anchor's parent is the container element. */
  container: ViewContainerRef | undefined;

  readonly vertical = signal<GridLine[]>([]);
  readonly horizontal = signal<GridLine[]>([]);
  readonly width = signal(0);
  readonly height = signal(0);

  ngOnInit(): void {
    this.build();
    this.selectComponent.addHandle(GRID_HANDLE_ID, 'move', () => this.build());
    this.selectComponent.addHandle(GRID_HANDLE_ID, 'resize', () => this.build());
  }

  ngOnDestroy(): void {
    this.selectComponent.removeHandle(GRID_HANDLE_ID, 'move');
    this.selectComponent.removeHandle(GRID_HANDLE_ID, 'resize');
  }

  /** Draws the lines for the container element's width and content height. */
  build(): void {
    const element = this.containerElement();
    if (!element) return;
    const width = element.clientWidth;
    const height = element.scrollHeight;
    const lines = gridLines(width, height, Number(this.settings.app?.grid?.gridSize) || 20);
    this.width.set(width);
    this.height.set(height);
    this.vertical.set(lines.vertical);
    this.horizontal.set(lines.horizontal);
  }

  /** A tap on the empty canvas deselects everything. */
  clear(): void {
    this.selectComponent.removeContainerCopySelector(null, true);
  }

  openMenu(event: Event): void {
    const at = this.structure.getMousePosition(event);
    openContextMenu(this.componentLoader, this.settings.blockMenus, { x: at.x, y: at.y, source: 'grid' });
  }

  private containerElement(): HTMLElement | null {
    const anchor = this.container?.element?.nativeElement as Node | undefined;
    return anchor?.parentElement ?? this.host.parentElement;
  }
}
