/*
 * Describes a package by its required hours and fee; the id may be absent.
 */
import { defineRecord, f, req } from '../record';

export const PackageData = defineRecord('PackageData', {
  id: f.int('id'),
  hours: req(f.int('hours')),
  fee: req(f.double('fee')),
  discount: f.double('discount'),
});
export type PackageData = ReturnType<typeof PackageData.create>;
