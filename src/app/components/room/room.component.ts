import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  NgModule,
  OnInit,
  ViewChild,
  ViewContainerRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import type { RoomRecord } from '../../models/room';
import { ComponentLoaderService } from '../../services/structure/component-loader.service';
import { IonicService } from '../../services/app/ionic.service';
import { LoggerService } from '../../services/app/logger.service';
import { EditCodeService } from '../../services/edit/edit-code.service';
import { SettingsService } from '../../services/app/settings.service';
import { themeName } from '../../services/app/theme-tables';
import { StructureService } from '../../services/structure/structure.service';
import { RoomHeaderComponent } from './room-header.component';
import { MenuButtonContainerComponent } from '../menu-button-container/menu-button-container.component';
import { GrouperDirective } from '../../directives/edit/grouper.directive';
import { OverlayDirective } from '../overlay/overlay.directive';
import { RoomRouter, type RouteQuery } from '../../platform/room-router';
import { decideRoomInit } from './room-route';
import { holdsRoom } from '../../services/structure/shared-config-compare';
import { SharedConfigService } from '../../services/structure/shared-config.service';

/**
 * The one page of the route "room/:id": the current room's header and its components on a scrolling
 * canvas. It decides when a navigation loads the room again, restarts the container stack with the room,
 * and applies a room configuration received from FHEM.
 */
@Component({
  selector: 'room',
  imports: [RoomHeaderComponent, TranslatePipe, MenuButtonContainerComponent, GrouperDirective, OverlayDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './room.component.html',
  styleUrl: './room.component.css',
})
export class RoomComponent implements OnInit {
  private readonly router = inject(RoomRouter);
  private readonly settings = inject(SettingsService);
  private readonly structure = inject(StructureService);
  private readonly componentLoader = inject(ComponentLoaderService);
  private readonly logger = inject(LoggerService);
  private readonly editCode = inject(EditCodeService);
  private readonly injector = inject(Injector);
  private readonly sharedConfig = inject(SharedConfigService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly ionic = inject(IonicService);

  /** The anchor into which the room's components are created. */
  @ViewChild('container', { read: ViewContainerRef, static: true }) container!: ViewContainerRef;

  /**
   * The room shown, set again after each initialisation. The room dialog edits the record in place, so
   * setting the same record must still redraw the header.
   */
  protected readonly room = signal<RoomRecord | undefined>(undefined, { equal: () => false });
  /** What the header shows: a fresh copy each time, so an OnPush header sees an in-place edit. */
  protected readonly headerRoom = computed(() => {
    const room = this.room();
    return room ? { ...room } : undefined;
  });
  protected readonly roomEdit = signal(false);
  /** Follows the theme setting, so the header's room colour changes with it. */
  protected readonly theme = computed(() => themeName(this.settings.app));
  /** Increases with each initialisation; a load that is no longer the latest stops early. */
  private generation = 0;
  /** Room loads run one after another, so a quick switch never mixes the components of two rooms. */
  private loading: Promise<unknown> = Promise.resolve();

  ngOnInit(): void {
    this.roomEdit.set(this.settings.modes.roomEdit === true);
    this.router.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.handleParams(params));
    this.settings.modeSub.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((change) => {
      if ('roomEdit' in change || 'roomEditFrom' in change) this.handleEditMode();
    });
    // A received configuration replaced the rooms: the room shown is loaded again when the new list holds it.
    this.sharedConfig.appliedSub.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const currentId = this.structure.currentRoom?.ID;
      if (holdsRoom(this.structure.rooms, currentId)) this.initRoom(currentId);
    });
  }

  private handleParams(params: RouteQuery): void {
    const decision = decideRoomInit(this.structure.currentRoom, {
      UID: params['UID'] ?? null,
      reload: params['reload'] ?? null,
      ID: params['ID'] ?? null,
    });
    if (decision.init) this.initRoom(decision.id);
  }

  /** Makes a room current and loads it: the given ID, else the current room, else the first room. */
  initRoom(id?: string | number | null): void {
    // A selection is made only in edit mode, with its code in.
    const code = this.editCode.loaded;
    if (code) this.injector.get(code.SelectComponentService).selectorList = [];
    const target = id ?? this.structure.currentRoom?.ID ?? this.structure.rooms[0]?.ID;
    if (target !== undefined && target !== null) this.structure.getCurrentRoom(target);
    this.room.set(this.structure.currentRoom);
    const generation = ++this.generation;
    this.loading = this.loading
      .then(() => this.loadRoom(generation))
      .catch((e) => this.logger.error(e))
      .finally(() => {
        if (generation !== this.generation) return;
        afterPaint(() => {
          this.ionic.firstRoomShown();
          // Edit mode's code comes now, so that the first tap on the pen or a component finds it at hand.
          this.editCode.load().catch(() => undefined);
        });
      });
  }

  private async loadRoom(generation: number): Promise<void> {
    // A later initialisation has been asked for: only the latest one is loaded.
    if (generation !== this.generation) return;
    const room = this.structure.currentRoom;
    if (!room) return;
    this.componentLoader.currentContainerSub.next({ ID: room.ID, action: 'initial', container: this.container });
    await this.componentLoader.loadRoomComponents(room.components ?? [], this.container, true);
    if (generation !== this.generation) return;
    if (this.settings.modes.roomEdit) {
      this.settings.modeSub.next({ roomEdit: true, roomEditFrom: room.ID });
      this.editCode.use((code) => {
        if (this.destroyRef.destroyed) return;
        const selectComponent = this.injector.get(code.SelectComponentService);
        setTimeout(() => selectComponent.groupHandler.next(true));
      });
    }
    this.room.set(room);
  }

  private handleEditMode(): void {
    const editing = this.settings.modes.roomEdit === true;
    this.roomEdit.set(editing);
    const room = this.structure.currentRoom;
    if (editing && room && this.structure.canEditContainer(room.ID)) {
      this.componentLoader.createSingleComponent(
        'GridComponent',
        this.container,
        { container: this.container },
        { first: true },
      );
    } else {
      this.componentLoader.removeDynamicComponent('GridComponent');
    }
  }

  /** The add button: the wizard puts the new component into the room or the container being edited. */
  protected addComponent(): void {
    this.componentLoader.createSingleComponent('CreateEditComponent', this.container, {
      container: this.componentLoader.currentContainer,
      type: 'create',
    });
  }
}

/** Runs `then` once the browser has painted the frame being prepared. */
function afterPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then));
}

@NgModule({ imports: [RoomComponent], exports: [RoomComponent] })
export class RoomModule {}
