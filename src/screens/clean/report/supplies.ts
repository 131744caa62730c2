import type { SupplyItem } from '../reportSlice';

/** The supplies a cleaner can report missing: the English label and the text that is translated. */
export const supplies: readonly SupplyItem[] = [
  ['Air freshener', 'Air freshener'],
  ['Bin bags (bathroom bin)', 'Bin bags (bathroom bin)'],
  ['Bin bags (kitchen bin)', 'Bin bags (kitchen bin)'],
  ['Bleach', 'Bleach'],
  ['Cleaning cloths', 'Cleaning cloths'],
  ['Descaler', 'Descaler'],
  ['Dishwasher tablets and salt', 'Dishwasher tablets and salt'],
  ['Drain unblocker', 'Drain cleaner'],
  ['Floor cleaner', 'Floor cleaning liquid'],
  ['Hand wash', 'Hand wash'],
  ['Kitchen rolls (8)', 'Kitchen paper towel (8)'],
  ['Limescale remover', 'Limescale remover'],
  ['Multi-purpose wipes', 'Multi-purpose wipes'],
  ['Multi-surface cleaner', 'Multi-surface cleaner'],
  ['Oven and hob cleaner', 'Oven and hob cleaner'],
  ['Rubber gloves', 'Rubber gloves'],
  ['Shower gel (2 per bathroom)', 'Shower gel (2 per bathroom)'],
  ['Shampoo (2 per bathroom)', 'Shampoo (2 per bathroom)'],
  ['Sponges', 'Sponges'],
  ['Stainless steel cleaner', 'Stainless steel cleaner'],
  ['Toilet & bathroom cleaner', 'Toilet & bathroom cleaner'],
  ['Toilet rolls', 'Toilet paper'],
  ['Waste and recycling bins', 'Waste and recycling bins'],
  ['Washing up liquid', 'Washing up liquid'],
  ['Window and glass cleaner', 'Window and glass cleaner'],
].map(([label_en, name]) => ({ label_en: label_en!, name: name! }));

/** The selection with the item taken out when it holds one of its name, else added at the end. */
export function toggleSupply(selection: readonly SupplyItem[], item: SupplyItem): SupplyItem[] {
  return selection.some(({ name }) => name === item.name)
    ? selection.filter(({ name }) => name !== item.name)
    : [...selection, { label_en: item.label_en, name: item.name, name_t: item.name_t }];
}
