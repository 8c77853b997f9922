#!/usr/bin/env bash
# Regenerates the committed video fixtures. Needs ffmpeg once; the server itself never runs it.
set -euo pipefail
out="$(cd "$(dirname "$0")/../fixtures/media" && pwd)"

# A 6-second H.264/AAC lesson clip, moov atom first so it streams and seeks over Range.
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=24:duration=6" \
  -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=6" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 34 -g 48 \
  -c:a aac -b:a 24k -ac 1 -movflags +faststart -shortest "$out/lesson.mp4"

# A 4-second portrait clip (taller than wide): its full screen stays upright.
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "testsrc2=size=180x320:rate=24:duration=4" \
  -f lavfi -i "sine=frequency=550:sample_rate=22050:duration=4" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 34 -g 48 \
  -c:a aac -b:a 24k -ac 1 -movflags +faststart -shortest "$out/portrait.mp4"

# An 8-second HLS stream in four 2-second fragmented-MP4 segments (no .ts files: TypeScript tools would read them).
rm -f "$out"/hls/*
ffmpeg -y -hide_banner -loglevel error \
  -t 8 -f lavfi -i "mandelbrot=size=320x180:rate=24" \
  -f lavfi -i "sine=frequency=330:sample_rate=22050:duration=8" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 34 -g 48 -keyint_min 48 -sc_threshold 0 \
  -c:a aac -b:a 24k -ac 1 -shortest \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod -hls_segment_type fmp4 -hls_fmp4_init_filename course_init.mp4 \
  -hls_segment_filename "$out/hls/course%d.m4s" "$out/hls/course.m3u8"
ls -l "$out" "$out/hls"
