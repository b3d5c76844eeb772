/*
 * Boots the certificate fixture with one certificate already claimed, loads the development
 * preview scene and walks through it once. The certificate that is due is claimed through its
 * dialog, joins the wall, and is then cleared away. The steps share one run and each builds on the
 * state the last one left, so their order matters.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { director } from '../../../src/engine';
import { CERTIFICATE_VIEW_SCENE, registerCertificateViewScene } from '../../../src/dev/certificateView';
import { bootCertificates, type CertificateRun } from './certificateFixture';

let run: CertificateRun;
afterEach(() => run?.dispose());

test('the preview scene offers the certificate that is due and hangs the claimed ones on its wall', () => {
  run = bootCertificates({ profile: { hasSignNum: 5, jiangzhuang: ['最佳新人'] } });
  registerCertificateViewScene();
  assert.ok(director.hasScene(CERTIFICATE_VIEW_SCENE));
  run.load(CERTIFICATE_VIEW_SCENE);
  run.step(60);
  assert.deepEqual(run.dialogs().map((d) => d.pictureText), ['思维敏捷者']);
  assert.equal(run.findAll('wallCard0').length, 1);
  run.tap(run.dialogs()[0]!.node.find('content/submitBtn')!);
  run.step(60);
  assert.deepEqual(run.collected(), ['最佳新人', '思维敏捷者']);
  assert.equal(run.label(run.get('wallCard0').getChildByName('centerText')!), '思维敏捷者', 'newest first');
  // Open alerts are removed first, so the tap on the clear button is made with none of them left
  // in the scene.
  run.findAll('alert').forEach((n) => n.destroy());
  run.tap('btnClear');
  run.step(2);
  assert.equal(run.findAll('wallCard0').length, 0);
  assert.deepEqual(run.errors, []);
});
