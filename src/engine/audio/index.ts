// Sound: clips synthesised from data, the engine the game plays them through, and its backends.
export { AudioClip } from './AudioClip';
export { audioEngine, AudioEngine, SilentAudioBackend, type AudioBackend, type SoundState } from './AudioEngine';
export { RecordingAudioBackend, type AudioEvent, type AudioEventKind, type LiveSound } from './RecordingAudioBackend';
export { WebAudioBackend, type WebAudioOptions } from './WebAudioBackend';
export { renderSynth } from './synth';
export { patternToSynth, pitchToHz, type LoopPattern, type PatternTrack, type Pitch, type SynthSpec, type SynthVoice, type Waveform } from './soundDescription';
