import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, input, model, output, signal } from '@angular/core';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRange,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { HumanReadableLengthPipe } from './human-readable-length.pipe';
import {
  FILTER_MENU_GROUPS,
  NameField,
  SizeField,
  controlsOf,
  isChecked,
  nameValue,
  selectedValues,
  withCheckbox,
  withName,
  withSelection,
  withSize,
} from './plant-filter';
import type { FilterOption, FilterOptionsByColumn } from './plant-filter-choices';
import type {
  CheckboxFilterKey,
  PlantSearchFilter,
  RangeValue,
  SelectFilterKey,
} from './plant-search-query';
import { SIZE_RAW_MAX, SIZE_RAW_MIN, sizeRangeAfterKey } from './plant-size-scale';
import { SizeRangeKey, SizeRangeKeysDirective } from './size-range-keys.directive';

/**
 * The plant book's side menu of filters. It changes the filter it is bound to and says when a
 * search should follow; the page owns the searching.
 */
@Component({
  selector: 'app-plant-filter-menu',
  imports: [
    NgTemplateOutlet,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonRange,
    IonIcon,
    IonAccordionGroup,
    IonAccordion,
    HumanReadableLengthPipe,
    SizeRangeKeysDirective,
  ],
  templateUrl: './plant-filter-menu.component.html',
  // A name field is known by the line under it: Ionic's grey gives 1.4:1 against the menu.
  styles: `
    ion-item.name-field {
      --border-color: var(--app-edge-color);
    }
  `,
  // The menu lays itself out against the page, as if it stood in the page's own template.
  host: { style: 'display: contents' },
})
export class PlantFilterMenuComponent {
  readonly menuId = input.required<string>();
  /** The id of the page content the menu slides over. */
  readonly contentId = input.required<string>();
  readonly filter = model.required<PlantSearchFilter>();
  readonly options = input.required<FilterOptionsByColumn>();
  /** The size bounds in metres, for the labels above the sliders. */
  readonly width = input.required<RangeValue>();
  readonly height = input.required<RangeValue>();

  /**
   * Whether the controls should be drawn although the menu has not been opened yet. Their
   * fifteen selects and two sliders cost the page's first drawing more than its cards, so the
   * page asks for them once its first result is on screen; opening the menu draws them at once.
   */
  readonly contentWanted = input(false);
  /** The menu has begun to open at least once. */
  protected readonly opening = signal(false);
  protected readonly contentShown = computed(() => this.contentWanted() || this.opening());

  /** A change that the page searches for 500 ms later. */
  readonly searchRequested = output<void>();
  /** A foliage checkbox was tapped, with its choice's value. */
  readonly foliageToggled = output<string>();
  /** "zurücksetzen" was tapped. */
  readonly resetRequested = output<void>();
  /** A key went up in a name field. */
  readonly keyUp = output<KeyboardEvent>();
  /** The menu has closed (Escape, a tap beside it, a swipe). */
  readonly closed = output<void>();

  protected readonly topControls = controlsOf('top');
  protected readonly groups = FILTER_MENU_GROUPS.map((group) => ({
    ...group,
    controls: controlsOf(group.id),
  }));
  protected readonly sizeRawMin = SIZE_RAW_MIN;
  protected readonly sizeRawMax = SIZE_RAW_MAX;

  /** Every foliage choice but the first gets a checkbox. */
  protected readonly foliageChoices = computed(() => (this.options().immergruenNr ?? []).slice(1));

  protected optionsOf(key: SelectFilterKey): FilterOption[] {
    return this.options()[key] ?? [];
  }

  protected selectedValues(key: SelectFilterKey): readonly string[] {
    return selectedValues(this.filter(), key);
  }

  protected isChecked(key: CheckboxFilterKey): boolean {
    return isChecked(this.filter(), key);
  }

  protected isFoliageChosen(value: string): boolean {
    return this.selectedValues('immergruenNr').includes(value);
  }

  protected nameValue(field: NameField): string {
    return nameValue(this.filter(), field);
  }

  protected sizeValue(field: SizeField): RangeValue {
    return this.filter()[field];
  }

  private readonly lengthText = new HumanReadableLengthPipe();
  private knobTexts(bounds: RangeValue): { lower: string; upper: string } {
    return {
      lower: 'von ' + this.lengthText.transform(bounds.lower, 0),
      upper: 'bis ' + this.lengthText.transform(bounds.upper, 0),
    };
  }
  protected readonly heightKnobTexts = computed(() => this.knobTexts(this.height()));
  protected readonly widthKnobTexts = computed(() => this.knobTexts(this.width()));

  /** A key on a knob moves it by a visible step, and searches as a released knob does. */
  protected onSizeKey(field: SizeField, { knob, key }: SizeRangeKey): void {
    const next = sizeRangeAfterKey(this.filter()[field], knob, key);
    if (next) this.onSizeReleased(field, next);
  }

  protected sizeBounds(field: SizeField): RangeValue {
    return field === 'heightRaw' ? this.height() : this.width();
  }

  protected onSelectChange(key: SelectFilterKey, value: unknown): void {
    this.filter.update((filter) => withSelection(filter, key, value));
    this.searchRequested.emit();
  }

  protected onCheckboxChange(key: CheckboxFilterKey, checked: boolean): void {
    this.filter.update((filter) => withCheckbox(filter, key, checked));
    this.searchRequested.emit();
  }

  protected onNameInput(field: NameField, value: string | null | undefined): void {
    this.filter.update((filter) => withName(filter, field, value));
  }

  protected onSizeInput(field: SizeField, value: unknown): void {
    this.filter.update((filter) => withSize(filter, field, value));
  }

  protected onSizeReleased(field: SizeField, value: unknown): void {
    this.onSizeInput(field, value);
    this.searchRequested.emit();
  }
}
